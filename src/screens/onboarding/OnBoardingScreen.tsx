import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export function OnBoardingScreen() {
  return <RoutePlaceholder name="onBoardingScreen" />;
}
