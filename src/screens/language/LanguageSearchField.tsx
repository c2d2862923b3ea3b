/*
 * Draws a search icon and a text input in one rounded box and reports each edit to the parent. The
 * input is controlled: typed text stays only if the parent keeps what onChangeText delivers and
 * passes it back as `value`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, TextInput, View } from 'react-native';

import { useTranslate } from '../../i18n/I18nProvider';
import { ColorRoles } from '../../theme/colors';
import { Spacing } from '../../theme/spacing';
import { workSans } from '../../theme/textStyles';

interface Props {
  /**
   * An empty string brings the placeholder back, so a parent clears the search by passing one.
   */
  value: string;
  onChangeText: (text: string) => void;
}

/** The search field in the app bar's bottom area. */
export function LanguageSearchField({ value, onChangeText }: Props) {
  const t = useTranslate();
  return (
    <View style={styles.area}>
      <View style={styles.field}>
        <MaterialIcons name="search" size={22} color={ColorRoles.textMuted} />
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={t.search}
          placeholderTextColor={ColorRoles.textMuted}
          accessibilityLabel={t.search}
          style={[workSans(400, 16, ColorRoles.text), styles.input]}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          testID="language-search"
        />
      </View>
    </View>
  );
}

/**
 * The field, 50 high, is centred in an area of 84, which leaves 17 above and below. `marginStart`
 * keeps the gap on the icon's side in right-to-left layouts too.
 */
const styles = StyleSheet.create({
  area: { height: 84, justifyContent: 'center', paddingHorizontal: Spacing.md },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    backgroundColor: ColorRoles.surface,
    borderRadius: 10,
    paddingHorizontal: Spacing.sm,
  },
  // The field draws no border line or focus outline of its own.
  input: { flex: 1, height: '100%', marginStart: Spacing.xs, paddingVertical: 0, borderWidth: 0, outlineWidth: 0 },
});
