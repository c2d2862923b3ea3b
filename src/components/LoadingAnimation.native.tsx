import { LoadingPlayer } from './LoadingPlayer';

/** On Android the player is part of the app's bundle. */
export function LoadingAnimation({ size }: { size: number }) {
  return <LoadingPlayer size={size} />;
}
