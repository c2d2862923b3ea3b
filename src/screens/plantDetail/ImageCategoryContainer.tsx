import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { drawnAt } from '../../components/assets';
import { FittedText } from '../../components/FittedText';
import { NetworkImage } from '../../components/NetworkImage';
import { useTranslate } from '../../i18n/I18nProvider';
import type { AssetPath } from '../../records/assetPaths';
import { ColorRoles } from '../../theme/colors';
import { useMediaQueryValues } from '../../theme/layout';
import { Spacing } from '../../theme/spacing';
import { steadyLines, workSans } from '../../theme/textStyles';

interface Props {
  imageUrl: string;
  /** Asset path of the organ icon. */
  icon: AssetPath | undefined;
  label: string;
  /** Number of photos, already formatted. */
  count: string;
  onPress: () => void;
  testID?: string;
}

/** An organ tile: its first photo with a "See More" band, the organ's icon and name. */
export function ImageCategoryContainer({ imageUrl, icon, label, count, onPress, testID }: Props) {
  const t = useTranslate();
  const { screenWidth, screenHeight } = useMediaQueryValues();
  const frameHeight = screenHeight * 0.195;
  // Organ icons are drawn at scale 3.5.
  const iconAsset = icon === undefined ? undefined : drawnAt(icon, 3.5);
  const countLine = `${t.images}(${count})`;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.tile, { width: screenWidth * 0.33 }]}
      // Named by its texts, so the name a screen reader speaks is the one shown.
      role="button"
      testID={testID}
    >
      <View style={[styles.frame, { height: frameHeight }]}>
        <NetworkImage
          uri={imageUrl}
          placeholder="placeHolder2"
          contentFit="fill"
          style={[styles.photo, { height: frameHeight - 4 }]}
          testID={testID === undefined ? undefined : `${testID}-photo`}
        />
        <View style={[styles.band, { width: screenWidth * 0.3, height: screenHeight * 0.054 }]}>
          <Text style={[workSans(700, 14, ColorRoles.textInverse), steadyLines(14)]} numberOfLines={1}>
            {t.seeMore}
          </Text>
          <Text style={[workSans(700, 12, ColorRoles.textInverse), steadyLines(12)]} numberOfLines={1}>
            {countLine}
          </Text>
        </View>
      </View>
      <View style={styles.labelRow}>
        {iconAsset !== undefined ? (
          <Image
            source={iconAsset.source}
            style={{ width: iconAsset.width, height: iconAsset.height }}
            contentFit="contain"
            accessible={false}
            accessibilityLabel=""
          />
        ) : null}
        <FittedText style={workSans(500, 14, ColorRoles.text)} numberOfLines={1} minimumFontSize={11}>
          {label}
        </FittedText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Grows when a tall screen makes the photo taller, so the label keeps its room below it.
  tile: { minHeight: 210 },
  frame: { borderWidth: 2, borderColor: ColorRoles.transparent, borderRadius: 17 },
  photo: { width: '100%', borderRadius: 15, backgroundColor: ColorRoles.placeholder },
  band: {
    position: 'absolute',
    bottom: 0,
    start: 0,
    backgroundColor: ColorRoles.accent,
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.xxs },
});
