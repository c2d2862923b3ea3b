/*
 * Checks that start-up completes when the mocked SDK has a default app and rejects when it has
 * none.
 */
import * as appSdk from '@react-native-firebase/app';

import type * as AppMock from '../../__mocks__/@react-native-firebase/app';
import { firebaseCore } from './firebase.native';

const { appMock } = appSdk as unknown as typeof AppMock;

afterEach(() => appMock.reset());

describe('Firebase start-up on Android', () => {
  it('completes when the native configuration created the default app', async () => {
    await expect(firebaseCore.initialize()).resolves.toBeUndefined();
  });

  it('fails with the SDK’s own error when it did not, for the entry point to deal with', async () => {
    appMock.defaultAppExists = false;
    // The SDK throws inside an async method, so the caller gets a rejected promise, not a
    // synchronous throw.
    await expect(firebaseCore.initialize()).rejects.toThrow("No Firebase App '[DEFAULT]' has been created");
  });
});
