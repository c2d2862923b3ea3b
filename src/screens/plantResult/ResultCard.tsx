import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatPercent, NetworkImage, ProgressRing } from '../../components/NetworkImage';
import { labelWith, useAccessibilityLabels } from '../../i18n/accessibilityLabels';
import { useTranslate } from '../../i18n/I18nProvider';
import type { Result } from '../../records/PlantMatchData';
import { AppGradients, ColorRoles } from '../../theme/colors';
import { useMediaQueryValues } from '../../theme/layout';
import { Spacing } from '../../theme/spacing';
import { workSans } from '../../theme/textStyles';

const CARD_PADDING = Spacing.sm;
const STRIP_HEIGHT = 100;
const BEST_MATCH_GAP = Spacing.snug;
// Width over height of a best-match cell.
const BEST_MATCH_ASPECT = 0.8;

interface Props {
  result: Result;
  /** Place in the backend's ranking, from 0. */
  position: number;
  /** Full-size address of the top candidate's first photo; empty when there is none. */
  bestMatchUrl: string;
  /** The medium ad slot drawn on the second card, when there is an ad. */
  adSlot?: ReactNode;
  onSeeDetail: () => void;
}

/** The names of a candidate: common name (else scientific), scientific name, family. */
function candidateNames(result: Result): { title: string; scientific: string | undefined; family: string } {
  const { species } = result;
  const common = species.commonNames[0];
  return {
    title: common ?? species.scientificName,
    scientific: common === undefined ? undefined : species.scientificName,
    family: species.family.scientificName,
  };
}

function BestMatchPhoto({ url, cardWidth, name }: { url: string; cardWidth: number; name: string }) {
  const cellWidth = (cardWidth - 2 * CARD_PADDING - BEST_MATCH_GAP) / 2;
  return (
    <View style={styles.bestMatchRow}>
      <NetworkImage
        uri={url}
        placeholder="placeHolder"
        contentFit="cover"
        style={[styles.bestMatch, { width: cellWidth, height: cellWidth / BEST_MATCH_ASPECT }]}
        testID="best-match-photo"
        alt={name}
      />
    </View>
  );
}

function PhotoStrip({ result, position, name }: { result: Result; position: number; name: string }) {
  const labels = useAccessibilityLabels();
  // Virtualised: a candidate may come with many related photos. Focusable, so a keyboard can
  // reach the strip and scroll it with the arrow keys.
  return (
    <FlatList
      horizontal
      data={result.images}
      keyExtractor={(image, i) => `${i}-${image.url.o ?? ''}`}
      focusable
      role="group"
      aria-label={labelWith(labels.photosOf, { name })}
      renderItem={({ item, index }) => (
        // The grey cell has tighter corners than the photo clipped inside it.
        <View style={styles.thumbnailCell}>
          <NetworkImage
            uri={item.url.o}
            placeholder="placeHolder2"
            contentFit="cover"
            style={styles.thumbnail}
            testID={`strip-photo-${position}-${index}`}
            alt={name}
          />
        </View>
      )}
      ItemSeparatorComponent={ThumbnailGap}
      initialNumToRender={5}
      windowSize={5}
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      testID={`photo-strip-${position}`}
    />
  );
}

function ThumbnailGap() {
  return <View style={styles.thumbnailGap} />;
}

function ScoreRing({ score, screenWidth }: { score: number; screenWidth: number }) {
  const t = useTranslate();
  return (
    <View style={styles.ringBox}>
      <View style={styles.ring}>
        <ProgressRing
          size={56}
          strokeWidth={4}
          value={score}
          color={ColorRoles.accent}
          trackColor={ColorRoles.progressTrack}
        />
        <View style={styles.ringLabel}>
          {/* At 9, the readable floor, it never shrinks: a longer word is cut with an ellipsis. */}
          <Text
            style={[workSans(400, 9, ColorRoles.text), styles.centred, { width: screenWidth * 0.1 }]}
            numberOfLines={1}
          >
            {t.match}
          </Text>
          <Text style={[workSans(700, 14, ColorRoles.text), styles.centred]} testID="score-percent">
            {formatPercent(score)}
          </Text>
        </View>
      </View>
    </View>
  );
}

function SeeDetailButton({ onPress, name }: { onPress: () => void; name: string }) {
  const t = useTranslate();
  return (
    <LinearGradient {...AppGradients.primaryVertical} style={styles.seeDetail}>
      <Pressable
        onPress={onPress}
        role="button"
        // The shown text first, then whose detail it opens.
        aria-label={`${t.seeDetail}, ${name}`}
        style={styles.seeDetailPress}
        testID="see-detail"
      >
        <MaterialIcons name="check-circle-outline" size={20} color={ColorRoles.textInverse} />
        <Text style={workSans(600, 14, ColorRoles.textInverse)} numberOfLines={1}>
          {t.seeDetail}
        </Text>
      </Pressable>
    </LinearGradient>
  );
}

/** One candidate: photos, names, the score ring and the way into its detail. */
export function ResultCard({ result, position, bestMatchUrl, adSlot, onSeeDetail }: Props) {
  const { screenWidth } = useMediaQueryValues();
  const names = candidateNames(result);
  const cardWidth = screenWidth - 24;
  return (
    // A tap anywhere on the card opens the detail; keyboards and screen readers use See Detail,
    // so the card itself is no control (a control may not hold the strip and the button).
    <Pressable
      onPress={onSeeDetail}
      style={styles.card}
      testID={`result-card-${position}`}
      accessible={false}
      tabIndex={-1}
    >
      {adSlot}
      {/* Answers asked without related images have none: the card then shows its names and score alone. */}
      {position === 0 && result.images.length > 0 ? (
        <BestMatchPhoto url={bestMatchUrl} cardWidth={cardWidth} name={names.title} />
      ) : null}
      {result.images.length > 0 ? <PhotoStrip result={result} position={position} name={names.title} /> : null}
      <View style={styles.infoRow}>
        <View style={styles.names}>
          <Text style={workSans(700, 14, ColorRoles.text)} numberOfLines={1} testID={`result-title-${position}`}>
            {names.title}
          </Text>
          {names.scientific !== undefined ? (
            <Text
              style={workSans(400, 14, ColorRoles.accent)}
              numberOfLines={1}
              testID={`result-scientific-${position}`}
            >
              {names.scientific}
            </Text>
          ) : null}
          <Text style={workSans(400, 14, ColorRoles.text)} numberOfLines={1}>
            {names.family}
          </Text>
        </View>
        <View style={styles.scoreSide}>
          <ScoreRing score={result.score} screenWidth={screenWidth} />
          <SeeDetailButton onPress={onSeeDetail} name={names.title} />
        </View>
      </View>
    </Pressable>
  );
}

/** Above and below the label of the see-detail button. */
const SEE_DETAIL_PADDING = 9;

const styles = StyleSheet.create({
  card: {
    backgroundColor: ColorRoles.surface,
    borderRadius: 10,
    padding: CARD_PADDING,
    gap: Spacing.snug,
    boxShadow: `0px 0px 5px ${ColorRoles.shadowSoft}`,
  },
  bestMatchRow: { flexDirection: 'row' },
  bestMatch: { borderRadius: 15, backgroundColor: ColorRoles.placeholder },
  strip: { height: STRIP_HEIGHT, flexGrow: 0 },
  thumbnailGap: { width: Spacing.xs },
  thumbnailCell: { width: 100, height: STRIP_HEIGHT, borderRadius: 5, backgroundColor: ColorRoles.placeholder },
  thumbnail: { width: 100, height: STRIP_HEIGHT, borderRadius: 10 },
  infoRow: { flexDirection: 'row' },
  names: {
    flex: 1,
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingEnd: Spacing.xs,
    paddingVertical: Spacing.xxs,
  },
  scoreSide: { flex: 1, alignItems: 'flex-end', gap: Spacing.xs },
  ringBox: { width: 75, alignItems: 'flex-end' },
  ring: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  ringLabel: { position: 'absolute', alignItems: 'center' },
  centred: { textAlign: 'center' },
  seeDetail: { borderRadius: 10 },
  seeDetailPress: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.tight,
    paddingHorizontal: Spacing.loose,
    paddingVertical: SEE_DETAIL_PADDING,
    borderRadius: 10,
  },
});
