import { useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useControllers, useHomeSelector } from '../../app/controllers';
import { NativeAdSlot } from '../../components/AdSlot';
import { AppBarWidget } from '../../components/AppBarWidget';
import { useTranslate } from '../../i18n/I18nProvider';
import { useBackHandler } from '../../navigation/backPress';
import { navigator } from '../../navigation/navigator';
import type { Result } from '../../records/PlantMatchData';
import { useScreenView } from '../../telemetry/FireBaseLogScreenAnalytics';
import { ColorRoles } from '../../theme/colors';
import { Spacing } from '../../theme/spacing';
import { PlantResultEmpty } from './PlantResultEmpty';
import { ResultCard } from './ResultCard';

/** The species name the plant-data call is asked for: the name, one space, the author. */
function detailSpeciesName(result: Result): string {
  return `${result.species.scientificNameWithoutAuthor} ${result.species.scientificNameAuthorship}`;
}

function CardGap() {
  return <View style={styles.gap} />;
}

/** The candidates of the last scan, best first, or the "No plant detected" view. */
export function PlantResult() {
  const { home, ads } = useControllers();
  const match = useHomeSelector((h) => h.plantMatchData);
  const t = useTranslate();

  useScreenView('PlantResult Screen', () => void ads.loadNativeAdMedium());

  useBackHandler(() => {
    home.photos.leavePlantResult(false);
    return true;
  });

  // A scan without an answer and an answer without candidates both mean nothing was found.

  // One detail page per tap until it closes, however fast the taps come.
  const openingDetail = useRef(false);
  const seeDetail = (result: Result) => {
    if (match == null || openingDetail.current) return;
    openingDetail.current = true;
    void home.fetchPlantDetailData(detailSpeciesName(result), match.preferedReferential);
    void navigator.push('plantDetailScreen').finally(() => {
      openingDetail.current = false;
    });
  };

  const bottomInset = useSafeAreaInsets().bottom;

  return (
    <View style={styles.page} testID="plant-result-screen">
      <AppBarWidget
        padStatusBar
        backgroundColor={ColorRoles.surface}
        title={t.plantIdentificationResult}
        titleColor={ColorRoles.text}
        iconColor={ColorRoles.icon}
        onBack={() => home.photos.leavePlantResult(true)}
      />
      {match == null || match.results.length === 0 ? (
        <PlantResultEmpty onRetake={() => home.photos.retakePhoto()} />
      ) : (
        // Virtualised: an answer may list many candidates, and only the cards near the screen are drawn.
        <FlatList
          data={match.results}
          // The backend's ranking is the only identity a candidate has here.
          keyExtractor={(_result, index) => String(index)}
          renderItem={({ item, index }) => (
            <ResultCard
              result={item}
              position={index}
              bestMatchUrl={match.results[0]?.images[0]?.url.o ?? ''}
              adSlot={
                // The medium native ad of the second card.
                index === 1 ? (
                  <NativeAdSlot slot="nativeMedium" viewKey="mediumAdPlant" boxKey="mediumAdVerdal" />
                ) : undefined
              }
              onSeeDetail={() => seeDetail(item)}
            />
          )}
          ItemSeparatorComponent={CardGap}
          // The last card ends above the navigation bar; the list's background runs under it.
          contentContainerStyle={[styles.list, { paddingBottom: LIST_PADDING + bottomInset }]}
          initialNumToRender={4}
          maxToRenderPerBatch={4}
          windowSize={7}
          testID="result-list"
        />
      )}
    </View>
  );
}

const LIST_PADDING = Spacing.sm;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorRoles.backgroundMuted },
  list: { padding: LIST_PADDING },
  gap: { height: 14 },
});
