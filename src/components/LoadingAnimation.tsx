import { LoadingPlayer } from './LoadingPlayer';

/** On Android the player is part of the app's bundle: nothing to fetch first. */
export function preloadLoadingAnimation(): void {}

export function LoadingAnimation({ size }: { size: number }) {
  return <LoadingPlayer size={size} />;
}
