import type { ReactNode } from 'react';
import { View } from 'react-native';

import { onDemand } from '../../components/onDemand';

interface Props {
  width: number;
  height: number;
  /** What the photo shows, for screen readers. */
  label: string;
  children: ReactNode;
}

// The pinch and pan code (ZoomableView.tsx, on pointer events) is fetched only for the
// photo preview; the photo grid asks for it ahead so the preview opens zoomable.
const zoom = onDemand<Props>(async () => (await import('./ZoomableView')).ZoomableView);

export function preloadZoom(): void {
  void zoom.preload();
}

/** The zoomable box; until its code is there, the same photo in the same box, unzoomed. */
export function PreviewZoom(props: Props) {
  const still = (
    <View
      style={{ width: props.width, height: props.height, overflow: 'hidden' }}
      testID="zoomable-view-loading"
      role="img"
      aria-label={props.label}
    >
      {props.children}
    </View>
  );
  return <zoom.Component {...props} fallback={still} />;
}
