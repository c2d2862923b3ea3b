/*
 * Exercises the camera body's state logic in two halves. A table feeds input records to
 * chooseCameraView and compares the view it picks, with no rendering involved. The hook tests then
 * mount useInitProgress, hand it promises they settle by hand, and read its result after each
 * step, so the pending phase can be observed for as long as a test needs it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { chooseCameraView, useInitProgress, type CameraViewInputs, type CameraViewState } from '../cameraViewState';

describe('camera body view state', () => {
  // Each tuple is a label, the inputs and the expected view. Order of the checks matters for some
  // rows: with init 'pending', lastOutcome 'error' and permission 'denied', the failure check
  // returns 'error' before the permission is looked at.
  const rows: [string, CameraViewInputs, CameraViewState][] = [
    ['no initialisation yet, permission being asked', { init: 'absent', lastOutcome: 'none', hasController: false, permission: 'querying' }, 'waiting'],
    ['no initialisation, permission denied', { init: 'absent', lastOutcome: 'none', hasController: false, permission: 'denied' }, 'noAccess'],
    ['no initialisation, permission refused for good', { init: 'absent', lastOutcome: 'none', hasController: false, permission: 'permanentlyDenied' }, 'noAccess'],
    ['no initialisation, permission granted (no camera on the device)', { init: 'absent', lastOutcome: 'none', hasController: false, permission: 'granted' }, 'waiting'],
    ['no initialisation, permission restricted', { init: 'absent', lastOutcome: 'none', hasController: false, permission: 'restricted' }, 'waiting'],
    ['first initialisation running', { init: 'pending', lastOutcome: 'none', hasController: true, permission: 'granted' }, 'waiting'],
    ['initialised', { init: 'finished', lastOutcome: 'success', hasController: true, permission: 'granted' }, 'preview'],
    ['initialisation failed: the preview draws nothing', { init: 'finished', lastOutcome: 'error', hasController: true, permission: 'granted' }, 'preview'],
    ['a newer initialisation runs after a failed one', { init: 'pending', lastOutcome: 'error', hasController: true, permission: 'denied' }, 'error'],
    ['a newer initialisation runs after a good one (rotate)', { init: 'pending', lastOutcome: 'success', hasController: true, permission: 'granted' }, 'waiting'],
    ['finished without a controller, permission denied', { init: 'finished', lastOutcome: 'success', hasController: false, permission: 'denied' }, 'noAccess'],
  ];

  it.each(rows)('%s', (_case, inputs, expected) => {
    expect(chooseCameraView(inputs)).toBe(expected);
  });
});

describe('following the camera initialisation', () => {
  // A Promise runs its executor synchronously, so both functions are assigned by the time the
  // object is returned; that is what makes the definite assignment marks hold.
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
    // The async act lets the hook's rejection handler run and its state update render before the
    // next expectation reads the result.
    await act(async () => first.reject(new Error('camera busy')));
    expect(result.current).toEqual({ init: 'finished', lastOutcome: 'error' });

    const second = deferred();
    rerender({ future: second.promise });
    // The stored result still belongs to the first promise. Its identity no longer matches the
    // current one, which gives 'pending', while its outcome is still reported as 'error'.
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
    // Swapping the promise runs the effect's cleanup for the stale one, so its later rejection is
    // handled but stores nothing.
    rerender({ future: fresh.promise });
    await act(async () => stale.reject(new Error('old camera')));
    expect(result.current).toEqual({ init: 'pending', lastOutcome: 'none' });
  });
});
