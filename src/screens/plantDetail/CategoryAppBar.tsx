/*
 * Supplies the header that the photo grid and the single-photo preview share, so both look and
 * behave alike. Callers pass the raw organ name, which is translated here for the title, and the
 * back button goes through dispatchBackPress instead of popping a route itself.
 */
import { StatusBar } from 'expo-status-bar';

import { AppBarWidget } from '../../components/AppBarWidget';
import { getTranslatedString } from '../../components/organLabel';
import { useTranslate } from '../../i18n/I18nProvider';
import { dispatchBackPress } from '../../navigation/backPress';
import type { OrganName } from '../../records/organs';
import { ColorRoles } from '../../theme/colors';

/** The green app bar of the category grid and preview, titled with the organ's name. */
export function CategoryAppBar({ categoryName }: { categoryName: OrganName }) {
  const t = useTranslate();
  return (
    <>
      <StatusBar style="light" />
      <AppBarWidget
        padStatusBar
        backgroundColor={ColorRoles.accent}
        title={getTranslatedString(t, categoryName)}
        titleColor={ColorRoles.textInverse}
        iconColor={ColorRoles.textInverse}
        onBack={dispatchBackPress}
      />
    </>
  );
}
