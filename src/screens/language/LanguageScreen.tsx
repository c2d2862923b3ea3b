import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export function LanguageScreen() {
  return <RoutePlaceholder name="languageScreen" />;
}
