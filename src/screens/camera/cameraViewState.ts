import { useEffect, useState } from 'react';

import type { CameraPermissionStatus } from '../../platform/camera.types';

export type CameraViewState = 'waiting' | 'noAccess' | 'preview' | 'error';

/** Where the camera's pending initialisation stands: none yet, still running, or finished. */
export type InitProgress = 'absent' | 'pending' | 'finished';

/** How the last initialisation the body saw finish ended. */
export type InitOutcome = 'none' | 'success' | 'error';

export interface CameraViewInputs {
  init: InitProgress;
  lastOutcome: InitOutcome;
  hasController: boolean;
  /** The permission status, or 'querying' while the query runs. */
  permission: CameraPermissionStatus | 'querying';
  /** The live picture of the current controller failed to start. */
  previewFailed: boolean;
  /** The cameras were listed and there is none. */
  noCamera: boolean;
}

/**
 * The camera body's view state. A camera that could not start (its initialisation failed, its
 * live picture failed, or the device has none) shows the error, so the user can try again
 * rather than face a picture whose shutter does nothing; a failure stays visible while a newer
 * initialisation runs. A finished initialisation with a controller shows the preview; otherwise
 * the permission decides between the waiting spinner and the no-access view.
 */
export function chooseCameraView({
  init,
  lastOutcome,
  hasController,
  permission,
  previewFailed,
  noCamera,
}: CameraViewInputs): CameraViewState {
  if (init !== 'absent' && lastOutcome === 'error') return 'error';
  if (init === 'finished' && hasController) return previewFailed ? 'error' : 'preview';
  if (permission === 'denied' || permission === 'permanentlyDenied') return 'noAccess';
  if (permission === 'granted' && noCamera) return 'error';
  return 'waiting';
}

interface Settled {
  future: Promise<unknown>;
  outcome: 'success' | 'error';
}

/**
 * Follows a pending operation: finished once it settles; when a new one replaces it, pending
 * again while the previous outcome stays visible until the new one settles.
 */
export function useInitProgress(future: Promise<unknown> | undefined): {
  init: InitProgress;
  lastOutcome: InitOutcome;
} {
  const [settled, setSettled] = useState<Settled | undefined>(undefined);

  useEffect(() => {
    if (future === undefined) return;
    let current = true;
    future.then(
      () => current && setSettled({ future, outcome: 'success' }),
      () => current && setSettled({ future, outcome: 'error' }),
    );
    return () => {
      current = false;
    };
  }, [future]);

  if (future === undefined) return { init: 'absent', lastOutcome: 'none' };
  return {
    init: settled?.future === future ? 'finished' : 'pending',
    lastOutcome: settled?.outcome ?? 'none',
  };
}
