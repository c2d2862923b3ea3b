import { getApp } from '@react-native-firebase/app';
import { getPerformance } from '@react-native-firebase/perf';

import type { FirebaseCore } from './firebase.types';

export const firebaseCore = {
  async initialize() {
    // The default app is created natively from google-services.json; getting it checks it exists.
    getApp();
    getPerformance();
  },
} satisfies FirebaseCore;
