import { StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '../../i18n/I18nProvider';
import { ColorRoles } from '../../theme/colors';
import { Spacing } from '../../theme/spacing';
import { workSans } from '../../theme/textStyles';

/** "Default Language" and the current language's name; the name is empty until the stored language is read. */
export function CurrentLanguageRow({ languageName }: { languageName: string | undefined }) {
  const t = useTranslate();
  return (
    <View style={styles.row}>
      <Text style={[workSans(500, 16, ColorRoles.text), styles.label]}>{t.defaultLanguage}</Text>
      {languageName !== undefined ? (
        <View style={styles.underline}>
          <Text style={workSans(600, 16, ColorRoles.text)} testID="current-language">
            {languageName}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    paddingTop: Spacing.gutter,
    paddingBottom: Spacing.loose,
  },
  label: { flex: 1 },
  // A 2 px line under the name: text decoration has no thickness setting on every target.
  underline: { borderBottomWidth: 2, borderBottomColor: ColorRoles.accent },
});
