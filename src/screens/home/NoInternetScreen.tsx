import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export function NoInternetScreen() {
  return <RoutePlaceholder name="noInternetScreen" />;
}
