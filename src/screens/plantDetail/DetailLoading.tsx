/*
 * A stateless placeholder that fills the space its parent gives and centres its content there. Its
 * one text comes from the translation hook.
 */
import { StyleSheet, Text, View } from 'react-native';

import { LoadingAnimation } from '../../components/LoadingAnimation';
import { useTranslate } from '../../i18n/I18nProvider';
import { ColorRoles } from '../../theme/colors';
import { workSans } from '../../theme/textStyles';

const SIZE = 160;

/** The detail's loading state: the leaf animation and "Loading...". */
export function DetailLoading() {
  const t = useTranslate();
  return (
    <View style={styles.centre} testID="detail-loading">
      <LoadingAnimation size={SIZE} />
      <Text style={workSans(400, 18, ColorRoles.text)}>{t.loading}</Text>
    </View>
  );
}

/**
 * Without flex: 1 the view would shrink to its content and sit at the top.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
