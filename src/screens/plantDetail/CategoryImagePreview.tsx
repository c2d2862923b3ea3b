import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export function CategoryImagePreview() {
  return <RoutePlaceholder name="CategoryImagePreview" />;
}
