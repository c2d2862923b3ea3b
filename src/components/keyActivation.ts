import type { KeyboardEvent } from 'react';

/**
 * Web: the keys that run a focused control the browser does not treat as a button. react-native-web's
 * `Pressable` already runs on Enter for every role but on Space only for buttons, so radios, tabs
 * and stars need Space here; a plain `View` with touch handlers needs both.
 * Returned as DOM props, which react-native-web forwards and React Native's props do not declare.
 */
export function keyActivation(action: () => void, keys: 'space' | 'enterAndSpace'): object {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      const space = event.key === ' ' || event.key === 'Spacebar';
      if (!space && !(keys === 'enterAndSpace' && event.key === 'Enter')) return;
      // Space would scroll the page.
      event.preventDefault();
      action();
    },
  };
}
