import { adViews } from '../platform/adViews';

/**
 * Where full-screen ads appear above the whole app. On the web the simulated ads SDK draws
 * its interstitial and app-open ads here; on Android the SDK uses its own activity.
 */
export function FullScreenAdHost() {
  const { FullScreenAdHost: Host } = adViews;
  return <Host />;
}
