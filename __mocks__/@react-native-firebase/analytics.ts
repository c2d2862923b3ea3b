// Jest stand-in for @react-native-firebase/analytics: screen views are recorded.
import type * as Sdk from '@react-native-firebase/analytics';

type Analytics = ReturnType<typeof Sdk.getAnalytics>;

export const analyticsMock = {
  screenViews: [] as Parameters<typeof Sdk.logScreenView>[1][],
  reset() {
    // Assigns a new array instead of emptying the old one, so a list a test kept from before the
    // reset keeps its entries and gets no more.
    this.screenViews = [];
  },
};

const instance = {} as Analytics;

export const getAnalytics: typeof Sdk.getAnalytics = () => instance;

export const logScreenView: typeof Sdk.logScreenView = async (_analytics, params) => {
  analyticsMock.screenViews.push(params);
};
