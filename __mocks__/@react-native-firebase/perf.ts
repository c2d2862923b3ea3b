// Jest stand-in for @react-native-firebase/perf.
import type * as Sdk from '@react-native-firebase/perf';

type Performance = ReturnType<typeof Sdk.getPerformance>;

const instance = {} as Performance;

/**
 * Returns the same empty object on each call, so callers can compare it.
 */
export const getPerformance: typeof Sdk.getPerformance = () => instance;
