import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export function SplashScreen() {
  return <RoutePlaceholder name="SplashScreen" />;
}
