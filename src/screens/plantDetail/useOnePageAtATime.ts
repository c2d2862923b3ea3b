import { useRef } from 'react';

/**
 * Runs `open` (a push that resolves when its page closes) only while no page it opened is
 * still up, so a fast double tap opens one page.
 */
export function useOnePageAtATime(): (open: () => Promise<void>) => void {
  const pageOpen = useRef(false);
  return (push) => {
    if (pageOpen.current) return;
    pageOpen.current = true;
    void push().finally(() => {
      pageOpen.current = false;
    });
  };
}
