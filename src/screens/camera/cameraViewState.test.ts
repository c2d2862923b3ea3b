/*
 * Checks the two halves of the camera body's state: the pure function that turns a set of inputs
 * into one view, and the hook that turns a promise into progress plus last outcome. The first half
 * is a table whose rows go straight into chooseCameraView. The second renders the hook with
 * promises the test settles by hand, so every stage between pending and finished can be observed.
 * What the hook returns has the same init and lastOutcome fields that the table feeds in.
 */
import { act, renderHook } from '@testing-library/react-native';

import { type CameraViewInputs, type CameraViewState, chooseCameraView, useInitProgress } from './cameraViewState';

describe('camera body view state', () => {
  // A camera in full working order, which gives 'preview'. Rows spread it and change only the
  // fields their case is about.
  const running: CameraViewInputs = {
    init: 'finished',
    lastOutcome: 'success',
    hasController: true,
    permission: 'granted',
    previewFailed: false,
    noCamera: false,
    startEnded: true,
  };
  // The state before anything has happened: no initialisation, no controller and the permission
  // query still running.
  const fresh: CameraViewInputs = {
    init: 'absent',
    lastOutcome: 'none',
    hasController: false,
    permission: 'querying',
    previewFailed: false,
    noCamera: false,
    startEnded: false,
  };
  // Several rows pin the order of the checks. With init 'pending', lastOutcome 'error' and
  // permission 'denied', the failure check comes first, so the answer is 'error' and not
  // 'noAccess'.
  const rows: [string, Partial<CameraViewInputs>, CameraViewState][] = [
    ['no initialisation yet, permission being asked', fresh, 'waiting'],
    ['no initialisation, permission denied', { ...fresh, permission: 'denied' }, 'noAccess'],
    ['no initialisation, permission refused for good', { ...fresh, permission: 'permanentlyDenied' }, 'noAccess'],
    [
      'no initialisation, permission granted, cameras still being listed',
      { ...fresh, permission: 'granted' },
      'waiting',
    ],
    [
      'no initialisation, permission granted, the device has no camera',
      { ...fresh, permission: 'granted', noCamera: true },
      'error',
    ],
    ['no initialisation, permission restricted', { ...fresh, permission: 'restricted' }, 'waiting'],
    [
      'the start ended without a camera though access is granted (the camera would not open)',
      { ...fresh, permission: 'granted', startEnded: true },
      'error',
    ],
    [
      'the start ended without a camera, access refused',
      { ...fresh, permission: 'denied', startEnded: true },
      'noAccess',
    ],
    ['first initialisation running', { ...running, init: 'pending', lastOutcome: 'none' }, 'waiting'],
    ['initialised', running, 'preview'],
    ['initialisation failed: the camera cannot be used', { ...running, lastOutcome: 'error' }, 'error'],
    ['initialised, but the live picture failed to start', { ...running, previewFailed: true }, 'error'],
    [
      'a newer initialisation runs after a failed one',
      { ...running, init: 'pending', lastOutcome: 'error', permission: 'denied' },
      'error',
    ],
    ['a newer initialisation runs after a good one (rotate)', { ...running, init: 'pending' }, 'waiting'],
    [
      'finished without a controller, permission denied',
      { ...running, hasController: false, permission: 'denied' },
      'noAccess',
    ],
  ];

  it.each(rows)('%s', (_case, inputs, expected) => {
    expect(chooseCameraView({ ...running, ...inputs })).toBe(expected);
  });
});

describe('following the camera initialisation', () => {
  // Exposes a promise's settle functions. The executor runs synchronously inside the constructor,
  // so both are assigned before the return, which is what the `!` marks rely on.
  function deferred() {
    let resolve!: () => void;
    let reject!: (e: Error) => void;
    const promise = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  it('keeps a failure visible while a newer initialisation is pending, then takes the new outcome', async () => {
    const first = deferred();
    const { result, rerender } = renderHook(({ future }: { future?: Promise<void> }) => useInitProgress(future), {
      initialProps: { future: undefined as Promise<void> | undefined },
    });
    expect(result.current).toEqual({ init: 'absent', lastOutcome: 'none' });

    rerender({ future: first.promise });
    expect(result.current).toEqual({ init: 'pending', lastOutcome: 'none' });
    // The hook stores the outcome in a promise callback, so the async act must be awaited before
    // the new state can be read.
    await act(async () => first.reject(new Error('camera busy')));
    expect(result.current).toEqual({ init: 'finished', lastOutcome: 'error' });

    const second = deferred();
    rerender({ future: second.promise });
    // The stored outcome still belongs to the first promise: it no longer matches the current one,
    // hence 'pending', yet its 'error' remains readable.
    expect(result.current).toEqual({ init: 'pending', lastOutcome: 'error' });
    await act(async () => second.resolve());
    expect(result.current).toEqual({ init: 'finished', lastOutcome: 'success' });
  });

  it('ignores the outcome of a replaced initialisation', async () => {
    const stale = deferred();
    const fresh = deferred();
    const { result, rerender } = renderHook(({ future }: { future: Promise<void> }) => useInitProgress(future), {
      initialProps: { future: stale.promise },
    });
    rerender({ future: fresh.promise });
    // The rerender ran the effect's cleanup for the old promise, so its late rejection is handled
    // but stores nothing.
    await act(async () => stale.reject(new Error('old camera')));
    expect(result.current).toEqual({ init: 'pending', lastOutcome: 'none' });
  });
});
