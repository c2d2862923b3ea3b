/*
 * Checks how errors reach the mocked Crashlytics, as non-fatal or as fatal reports. The mock is
 * reset before each test; the error tests go through the app's reporting functions and let pending
 * promises settle before reading what was recorded.
 */
import * as crashlyticsSdk from '@react-native-firebase/crashlytics';

import type * as CrashlyticsMock from '../../__mocks__/@react-native-firebase/crashlytics';
import { reportFrameworkError, reportUncaughtError } from '../app/errorReporting';
import { crashReporter, FATAL_FLAG } from './crash.native';

// The SDK resolves to its jest stand-in, which records the reports.
const { crashlyticsMock } = crashlyticsSdk as unknown as typeof CrashlyticsMock;

/**
 * setImmediate runs after queued promise callbacks, and a fatal error is recorded in one, once
 * setting the flag has settled.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  crashlyticsMock.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

it('enables collection', async () => {
  await crashReporter.setCollectionEnabled(true);
  expect(crashlyticsMock.collectionEnabled).toBe(true);
});

it('records a framework error as non-fatal', async () => {
  const error = new Error('render failed');
  reportFrameworkError(error);
  await flush();
  expect(crashlyticsMock.errors).toEqual([{ error, jsErrorName: undefined, attributes: {} }]);
});

it('records an uncaught error as fatal: the crash flag is set before the report, and the app goes on', async () => {
  const error = new Error('unhandled');
  // The flag is the rounded-up second plus one: at 1000.2 s `before` is 1001 and the flag at least
  // 1002, hence strictly greater.
  const before = Math.ceil(Date.now() / 1000);
  expect(reportUncaughtError(error)).toBe(true);
  await flush();
  expect(crashlyticsMock.errors).toHaveLength(1);
  const [{ error: recorded, attributes }] = crashlyticsMock.errors;
  expect(recorded).toBe(error);
  expect(Number(attributes[FATAL_FLAG])).toBeGreaterThan(before);
});
