import { useCallback, useEffect, useRef } from 'react';

import { devLog } from '../lib/log';
import { exitApp as platformExitApp } from '../platform/appExit';

/** How long a first back press keeps the exit armed. */
const EXIT_WINDOW_MS = 2000;

interface Options {
  /** Shows the "press again" message bar for the given time. */
  showMessage: (durationMs: number) => void;
  /** Runs before the message bar on every first press (the dashboard's review sheet). */
  beforeArming?: () => Promise<void>;
  exitApp?: () => void;
}

/**
 * The press-again-to-exit rule as a back handler: a first press (after `beforeArming`) shows the
 * message bar and arms the exit for 2 s; a press while armed closes the app. The page itself is
 * never popped, so the handler always reports the press as dealt with.
 */
export function usePressAgainToExit({ showMessage, beforeArming, exitApp = platformExitApp }: Options): () => boolean {
  const armed = useRef(false);
  // Between the first press and the arming (the review sheet is up): further presses wait.
  const arming = useRef(false);
  const disarmTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ showMessage, beforeArming, exitApp });
  useEffect(() => {
    latest.current = { showMessage, beforeArming, exitApp };
  });
  useEffect(() => () => clearTimeout(disarmTimer.current), []);

  return useCallback(() => {
    if (armed.current) {
      latest.current.exitApp();
      return true;
    }
    if (arming.current) return true;
    arming.current = true;
    const arm = () => {
      arming.current = false;
      latest.current.showMessage(EXIT_WINDOW_MS);
      armed.current = true;
      disarmTimer.current = setTimeout(() => {
        armed.current = false;
      }, EXIT_WINDOW_MS);
    };
    const before = latest.current.beforeArming;
    if (before === undefined) arm();
    else {
      // However the sheet ends, the message bar and the window follow.
      before()
        .catch((error: unknown) => devLog(`Review sheet failed: ${String(error)}`))
        .then(arm);
    }
    return true;
  }, []);
}
