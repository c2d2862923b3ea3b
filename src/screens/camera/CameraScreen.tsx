import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export function CameraScreen() {
  return <RoutePlaceholder name="cameraScreen" />;
}
