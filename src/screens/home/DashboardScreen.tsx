/*
 * Renders the shared route placeholder, labelled with this screen's name.
 */
import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export function DashboardScreen() {
  return <RoutePlaceholder name="DashboardScreen" />;
}
