import type { SystemBackSubscribe } from './systemBack.types';

const SENTINEL = 'verdal-back-sentinel';

// The browser's Back button acts as the system back press: one extra history entry is
// kept above the page; pressing Back consumes it, the app handles the press, and the
// entry is restored so the next Back press is caught too. Leaving the app is explicit
// (see appExit), never a side effect of history.
export const subscribeSystemBack: SystemBackSubscribe = (onBackPress) => {
  if (typeof window === 'undefined' || !window.history) return () => {};
  const state = window.history.state as { [SENTINEL]?: boolean } | null;
  if (!state?.[SENTINEL]) window.history.pushState({ [SENTINEL]: true }, '');
  const onPopState = () => {
    window.history.pushState({ [SENTINEL]: true }, '');
    onBackPress();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
};
