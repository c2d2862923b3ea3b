// Jest stand-in for @react-native-firebase/app: the default app always exists.
import type * as Sdk from '@react-native-firebase/app';

type FirebaseApp = ReturnType<typeof Sdk.getApp>;

const app = { name: '[DEFAULT]' } as FirebaseApp;

export const getApp: typeof Sdk.getApp = () => app;
