import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIsRtl, useTranslate } from '../i18n/I18nProvider';
import { ColorRoles } from '../theme/colors';
import { workSans } from '../theme/textStyles';
import { FittedText } from './FittedText';

export const APP_BAR_HEIGHT = 56;

interface Props {
  backgroundColor: string;
  title: string;
  iconColor?: string;
  titleColor?: string;
  onBack: () => void;
  /**
   * The bar sits at the top of the window: its background runs under the status bar and its
   * controls start below it. Screens that place the bar lower themselves leave this off.
   */
  padStatusBar?: boolean;
}

/** The inner screens' app bar: back arrow, centred title, bottom corners rounded. */
export function AppBarWidget({
  backgroundColor,
  title,
  iconColor = ColorRoles.text,
  titleColor = ColorRoles.text,
  onBack,
  padStatusBar = false,
}: Props) {
  const t = useTranslate();
  const isRtl = useIsRtl();
  const top = useSafeAreaInsets().top;
  const inset = padStatusBar ? { paddingTop: top, height: APP_BAR_HEIGHT + top } : undefined;
  return (
    <View style={[styles.bar, { backgroundColor }, inset]} testID="app-bar">
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={t.back}
        hitSlop={8}
        style={styles.leading}
        testID="app-bar-back"
      >
        {/* Back points against the reading direction: right in Arabic and Hebrew. */}
        <MaterialIcons
          name={isRtl ? 'arrow-forward' : 'arrow-back'}
          size={24}
          color={iconColor}
          testID="app-bar-back-arrow"
        />
      </Pressable>
      {/* A long title (a long language, a small phone) takes a second line, then a smaller size. */}
      <FittedText
        style={[workSans(600, 20, titleColor), styles.title]}
        numberOfLines={2}
        minimumFontSize={14}
        role="heading"
      >
        {title}
      </FittedText>
      <View style={styles.leading} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
