import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

/**
 * Web: names the dialog a `Modal` draws, which react-native-web gives no name of its own. The
 * returned ref goes on a view inside the modal; the dialog around it gets `label`.
 */
export function useDialogName(label: string, shown: boolean) {
  const inside = useRef<View>(null);
  useEffect(() => {
    if (!shown) return;
    // react-native-web draws a View as a DOM element.
    const node = inside.current as unknown as HTMLElement | null;
    node?.closest('[aria-modal="true"]')?.setAttribute('aria-label', label);
  }, [label, shown]);
  return inside;
}
