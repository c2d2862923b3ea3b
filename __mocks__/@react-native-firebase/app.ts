// Jest stand-in for @react-native-firebase/app. The default app exists unless a test says the
// native configuration created none, in which case `getApp()` throws as the SDK does.
import type * as Sdk from '@react-native-firebase/app';

type FirebaseApp = ReturnType<typeof Sdk.getApp>;

const app = { name: '[DEFAULT]' } as FirebaseApp;

export const appMock = {
  /** False plays a build whose native Firebase configuration is missing. */
  defaultAppExists: true,
  reset() {
    this.defaultAppExists = true;
  },
};

export const getApp: typeof Sdk.getApp = (name?: string) => {
  const wanted = name ?? '[DEFAULT]';
  if (!appMock.defaultAppExists || wanted !== '[DEFAULT]') {
    throw new Error(`No Firebase App '${wanted}' has been created - call firebase.initializeApp()`);
  }
  return app;
};
