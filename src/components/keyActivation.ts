import type { KeyboardEvent } from 'react';

import type { ActivationKeys } from './keyActivation.types';

/**
 * Web: the keys that run a focused control the browser does not run by itself. react-native-web's
 * `Pressable` already runs on Enter for every role but on Space only for buttons, so radios, tabs
 * and stars need Space here; a link drawn as text (no address of its own) needs Enter; a plain
 * `View` with touch handlers needs both.
 * Returned as DOM props, which react-native-web forwards and React Native's props do not declare.
 */
export function keyActivation(action: () => void, keys: ActivationKeys): object {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      const space = event.key === ' ' || event.key === 'Spacebar';
      const enter = event.key === 'Enter';
      if (!((space && keys !== 'enter') || (enter && keys !== 'space'))) return;
      // Space would scroll the page.
      event.preventDefault();
      action();
    },
  };
}
