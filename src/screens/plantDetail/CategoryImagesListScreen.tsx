import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export function CategoryImagesListScreen() {
  return <RoutePlaceholder name="CategoryImagesListScreen" />;
}
