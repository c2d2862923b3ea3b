import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export function PlantResult() {
  return <RoutePlaceholder name="plantResultScreen" />;
}
