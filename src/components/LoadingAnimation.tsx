import { View } from 'react-native';

import { onDemand } from './onDemand';

// The player (about half a megabyte, and its WASM) is fetched only when a detail's loader
// opens, as one chunk (a module shared by two chunks would move into the start bundle): the
// result list's photos never share the link with it.
const player = onDemand<{ size: number }>(async () => {
  const { LoadingPlayer, prepareLottie } = await import('./LoadingPlayer');
  return (await prepareLottie()) ? LoadingPlayer : null;
});

/** The animation in a box of its final size, empty until the player is there. */
export function LoadingAnimation({ size }: { size: number }) {
  return (
    <View style={{ width: size, height: size }}>
      <player.Component size={size} fallback={null} />
    </View>
  );
}
