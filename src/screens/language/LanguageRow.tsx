/*
 * Draws one language as a card whose surface selects it, with a smaller pressable for the radio
 * mark inside. Both hand the same record to the parent, through separate callbacks. The row keeps
 * no state: whether the mark is filled follows from `selected` alone.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetSource } from '../../components/assets';
import { keyActivation } from '../../components/keyActivation';
import type { LanguageRecord } from '../../controllers/LanguageProvider';
import { ColorRoles } from '../../theme/colors';
import { Spacing } from '../../theme/spacing';
import { workSans } from '../../theme/textStyles';

interface Props {
  /**
   * Handed back unchanged to both callbacks; its `code` also forms the row's test id.
   */
  record: LanguageRecord;
  /** The language's name in the interface language. */
  title: string;
  selected: boolean;
  /**
   * Called by a press on the card and by the key activation set up for space.
   */
  onSelect: (record: LanguageRecord) => void;
  /**
   * Called by a press on the mark or within 8 units around it. The inner pressable takes that
   * press instead of the card, so a parent that wants the mark to select must do so in this
   * callback.
   */
  onRadioPress: (record: LanguageRecord) => void;
}

/** One language: flag, name, and a radio mark on the current (or previewed) language. */
export function LanguageRow({ record, title, selected, onSelect, onRadioPress }: Props) {
  return (
    <Pressable
      onPress={() => onSelect(record)}
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={title}
      style={styles.card}
      testID={`language-row-${record.code}`}
      {...keyActivation(() => onSelect(record), 'space')}
    >
      <Image source={assetSource(record.image)} style={styles.flag} accessibilityIgnoresInvertColors />
      <Text style={[workSans(500, 16, ColorRoles.text), styles.title]} numberOfLines={1}>
        {title}
      </Text>
      <Pressable
        onPress={() => onRadioPress(record)}
        hitSlop={8}
        // The row itself is the radio control for screen readers.
        accessible={false}
        tabIndex={-1}
        importantForAccessibility="no-hide-descendants"
        style={[styles.radio, selected && styles.radioSelected]}
      >
        {selected ? <View style={styles.radioDot} /> : null}
      </Pressable>
    </Pressable>
  );
}

/**
 * Each radius is half the side, which makes circles: 40 and 20 for the flag, 20 and 10 for the
 * radio, 10 and 5 for the dot. Inside the radio's 2 px border 16 remain, so the dot has 3 free on
 * each side.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorRoles.surface,
    borderRadius: 10,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.snug,
    marginBottom: Spacing.snug,
  },
  flag: { width: 40, height: 40, borderRadius: 20, borderWidth: 1, borderColor: ColorRoles.outline },
  title: { flex: 1, marginHorizontal: Spacing.loose },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: ColorRoles.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioSelected: { borderColor: ColorRoles.accent },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: ColorRoles.accent },
});
