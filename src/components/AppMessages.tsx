import { useEffect } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appControllers } from '../app/controllers';
import type { AppLocalizations } from '../i18n/en';
import { useTranslate } from '../i18n/I18nProvider';
import { errorMessage } from '../lib/errors';
import { devLog } from '../lib/log';
import { ColorRoles } from '../theme/colors';
import { MessageBar, useMessageBar } from './MessageBar';

/** A failure the user is told about in a short message over whatever page is in front. */
export type AppMessageKey = keyof Pick<AppLocalizations, 'linkOpenFailed' | 'captureFailed'>;

export const APP_MESSAGE_MS = 4000;
// Clear of the docked bottom bars: 64 high, with the 56 px camera button standing half out of them.
const BOTTOM_CLEARANCE = 64 + 56 / 2;

const listeners = new Set<(key: AppMessageKey) => void>();

/** Shows the message on the app's message host; nothing happens while no host is mounted. */
export function showAppMessage(key: AppMessageKey): void {
  for (const listener of [...listeners]) listener(key);
}

/** Hears every message shown from now on; returns the unsubscribe. */
export function subscribeAppMessages(listener: (key: AppMessageKey) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Runs an action that opens something outside the app (a web page, the store listing) without
 * waiting for it. If it fails, the failure is logged and the user gets a short message instead
 * of nothing happening.
 */
export function openOutside(action: () => Promise<unknown>): void {
  // A failure that comes after the run has closed is not shown in the next run.
  const { run } = appControllers;
  action().catch((error: unknown) => {
    if (run.isOver) return;
    devLog(`Could not open an outside link: ${errorMessage(error)}`);
    showAppMessage('linkOpenFailed');
  });
}

/** The one message bar for app-wide messages, above every page; drawn only while a message is up. */
export function AppMessageHost() {
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  const { message, show } = useMessageBar();

  useEffect(() => subscribeAppMessages((key) => show(key, APP_MESSAGE_MS)), [show]);

  return (
    <MessageBar
      message={message === undefined ? undefined : t[message as AppMessageKey]}
      bottomOffset={insets.bottom + BOTTOM_CLEARANCE}
      backgroundColor={ColorRoles.notice}
    />
  );
}
