import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { UseDialogName } from './dialogName.types';

/**
 * Web: names the dialog a `Modal` draws, which react-native-web gives no name of its own. The
 * returned ref goes on a view inside the modal; the dialog around it gets `label`.
 */
export const useDialogName: UseDialogName = (label, shown) => {
  const inside = useRef<View>(null);
  useEffect(() => {
    if (!shown) return;
    // react-native-web draws a View as a DOM element.
    const node = inside.current as unknown as HTMLElement | null;
    node?.closest('[aria-modal="true"]')?.setAttribute('aria-label', label);
  }, [label, shown]);
  return inside;
};
