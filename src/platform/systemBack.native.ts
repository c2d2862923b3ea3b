import { BackHandler } from 'react-native';

import type { SystemBackSubscribe } from './systemBack.types';

export const subscribeSystemBack: SystemBackSubscribe = (onBackPress) => {
  // The app decides every back press itself (pop, refuse or exit), so the press is always consumed.
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    onBackPress();
    return true;
  });
  return () => subscription.remove();
};
