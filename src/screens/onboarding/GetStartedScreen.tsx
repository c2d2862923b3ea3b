import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export function GetStartedScreen() {
  return <RoutePlaceholder name="GetStartedScreen" />;
}
