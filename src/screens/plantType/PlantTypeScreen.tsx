import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export function PlantTypeScreen() {
  return <RoutePlaceholder name="plantTypeScreen" />;
}
