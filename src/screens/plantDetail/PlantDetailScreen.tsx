import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export function PlantDetailScreen() {
  return <RoutePlaceholder name="plantDetailScreen" />;
}
