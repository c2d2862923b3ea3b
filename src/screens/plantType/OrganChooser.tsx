/*
 * Draws the panel under the photo where the user picks the plant organ and starts the scan. The
 * panel derives one cell width from the window and hands each cell that width plus its index. The
 * index ties everything together: it picks the entry in the home controller's list, the organ key
 * sent on a press and the selection the cell follows. A press writes index and organ to the
 * controller, and the highlight comes back from there, since no cell keeps state of its own. The
 * search button is separate, so that either the panel or the screen around it can show it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useControllers, useHomeSelector } from '../../app/controllers';
import { NativeAdSlot } from '../../components/AdSlot';
import { assetSource } from '../../components/assets';
import { FittedText } from '../../components/FittedText';
import { GradientArrowButton } from '../../components/GradientArrowButton';
import { keyActivation } from '../../components/keyActivation';
import { getTranslatedString } from '../../components/organLabel';
import { ScaledAsset } from '../../components/scaledAsset';
import { useTranslate } from '../../i18n/I18nProvider';
import { devLog } from '../../lib/log';
import { ORGANS } from '../../records/organs';
import { ColorRoles } from '../../theme/colors';
import { useMediaQueryValues } from '../../theme/layout';
import { Spacing } from '../../theme/spacing';
import { workSansMedium, workSansSemiBold } from '../../theme/textStyles';

/**
 * Used both as the grid's side padding and in the cell width. The two must agree, or three cells
 * no longer fill a row exactly and the last one wraps.
 */
const GRID_PADDING = Spacing.xs;
const COLUMNS = 3;
// Room left between a label and its cell's edges.
const LABEL_INSET = 2;

/** The white panel under the photo, with rounded top corners. */
export const panelStyle = {
  backgroundColor: ColorRoles.surface,
  borderTopLeftRadius: 20,
  borderTopRightRadius: 20,
  paddingTop: Spacing.md,
} as const;

/**
 * The index is looked up in both home.plantTypes and ORGANS, so the two lists must keep the same
 * order. Otherwise a cell would show one organ and send another.
 */
function OrganCell({ index, width }: { index: number; width: number }) {
  const home = useControllers().home;
  // Selects a boolean rather than the index itself, so a new choice changes the value in just two
  // cells: the one losing the mark and the one gaining it.
  const selected = useHomeSelector((h) => h.plantTypeIndex === index);
  const t = useTranslate();
  const { screenWidth, screenHeight } = useMediaQueryValues();
  const model = home.plantTypes[index];
  const label = getTranslatedString(t, model.name);

  const onPress = () => {
    const organ = ORGANS[index];
    devLog(organ);
    // The index moves the highlight, while the organ key is what goes out with the upload. Both
    // are set in one call so they cannot drift apart.
    home.updatePlantTypeIndex(index, organ);
  };

  // The picture is sized from the window, not the cell: on a 400 by 800 window it is 112 by 104.
  // Its border is drawn in both states, transparent when unselected, so choosing an organ shifts
  // nothing. The check mark is a sibling of the picture because the picture clips its overflow and
  // would cut off a mark that sticks out past its corner.
  return (
    <Pressable
      onPress={onPress}
      role="radio"
      aria-label={label}
      aria-checked={selected}
      testID={`organ-cell-${ORGANS[index]}`}
      {...keyActivation(onPress, 'space')}
      // At least 0.98 times as high as wide, and never shorter than the picture and label it holds.
      style={[styles.cell, { width, minHeight: width / 0.98 }]}
    >
      <View>
        <View
          style={[
            styles.picture,
            {
              width: screenWidth * 0.28,
              height: screenHeight * 0.13,
              borderColor: selected ? ColorRoles.accent : ColorRoles.transparent,
            },
          ]}
        >
          <Image source={assetSource(model.imagePath)} style={styles.pictureImage} resizeMode="stretch" />
        </View>
        {selected ? (
          <View style={styles.check} testID={`organ-check-${ORGANS[index]}`}>
            <MaterialIcons name="check" size={12} color={ColorRoles.selectionMark} />
          </View>
        ) : null}
      </View>
      {/* The label keeps to its cell: a long one takes a second line, then a smaller size. */}
      <View style={[styles.labelRow, { maxWidth: width - 2 * LABEL_INSET }]}>
        <ScaledAsset path={model.iconPath} scale={3.5} />
        <View style={styles.labelText}>
          <FittedText
            style={[workSansMedium, styles.label, { color: selected ? ColorRoles.accent : ColorRoles.text }]}
            numberOfLines={2}
            minimumFontSize={11}
          >
            {label}
          </FittedText>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Scales with the window: 400 by 800 gives a button 240 wide and 60 high. The panel and the dock
 * share it, and only one of them shows it at a time, so its testID stays unique on the screen.
 */
export function SearchButton({ onPress }: { onPress: () => void }) {
  const t = useTranslate();
  const { screenWidth, screenHeight } = useMediaQueryValues();
  return (
    <GradientArrowButton
      label={t.search}
      onPress={onPress}
      width={screenWidth * 0.6}
      height={screenHeight * 0.075}
      testID="plant-type-search"
      style={styles.searchBox}
    />
  );
}

/**
 * The organ choice, the search button and the plant type ad. With `searchDocked` the screen
 * shows the search button itself, docked where a short window keeps it in view.
 */
export function ChooserPanel({ onSearch, searchDocked = false }: { onSearch: () => void; searchDocked?: boolean }) {
  const t = useTranslate();
  const { screenWidth } = useMediaQueryValues();
  // Takes the padding off both sides before dividing: a 390 wide window with a padding of 6 would
  // give (390 - 12) / 3 = 126.
  const cellWidth = (screenWidth - 2 * GRID_PADDING) / COLUMNS;
  return (
    <View style={panelStyle} testID="plant-type-chooser">
      <Text style={[workSansSemiBold, styles.chooserTitle]} accessibilityRole="header">
        {t.chooseType}
      </Text>
      <View style={styles.grid} role="radiogroup" aria-label={t.chooseType}>
        {ORGANS.map((key, i) => (
          <OrganCell key={key} index={i} width={cellWidth} />
        ))}
      </View>
      {searchDocked ? null : <SearchButton onPress={onSearch} />}
      <NativeAdSlot slot="nativePlantType" viewKey="tyepeAdNative" />
    </View>
  );
}

/**
 * The label text may shrink so that the icon beside it keeps its size and a long word wraps
 * instead of pushing the row wider.
 */
const styles = StyleSheet.create({
  chooserTitle: { fontSize: 20, color: ColorRoles.text, paddingHorizontal: Spacing.md, marginBottom: Spacing.xs },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: GRID_PADDING, rowGap: Spacing.xs },
  cell: { alignItems: 'center', justifyContent: 'space-between' },
  picture: { borderWidth: 3.2, borderRadius: 18, overflow: 'hidden' },
  pictureImage: { width: '100%', height: '100%', borderRadius: 15 },
  check: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: ColorRoles.surface,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: ColorRoles.shadow,
    shadowOpacity: 0.1,
    shadowOffset: { width: 0, height: 5 },
    shadowRadius: 10,
    elevation: 3,
  },
  labelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xxs,
    marginTop: Spacing.xxs,
  },
  labelText: { flexShrink: 1 },
  label: { textAlign: 'center' },
  searchBox: { alignSelf: 'center', marginVertical: Spacing.gutter },
});
