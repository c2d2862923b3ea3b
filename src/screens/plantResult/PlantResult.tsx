import { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAdsController, useControllers, useHomeSelector } from '../../app/controllers';
import { AdSlot } from '../../components/AdSlot';
import { AppBarWidget } from '../../components/AppBarWidget';
import { useTranslate } from '../../i18n/I18nProvider';
import { useBackHandler } from '../../navigation/backPress';
import { navigator } from '../../navigation/navigator';
import type { Result } from '../../records/PlantMatchData';
import { useScreenView } from '../../telemetry/FireBaseLogScreenAnalytics';
import { AppColors } from '../../theme/colors';
import { preloadLoadingAnimation } from '../../components/LoadingAnimation';
import { PlantResultEmpty } from './PlantResultEmpty';
import { ResultCard } from './ResultCard';

/** The species name the plant-data call is asked for: the name, one space, the author. */
function detailSpeciesName(result: Result): string {
  return `${result.species.scientificNameWithoutAuthor} ${result.species.scientificNameAuthorship}`;
}

const MEDIUM_AD_HEIGHT = 350;

function CardGap() {
  return <View style={styles.gap} />;
}

/** The medium native ad of the second card: nothing without an ad, the shimmer until it loads. */
function ResultAdSlot() {
  const ads = useAdsController();
  return (
    <AdSlot
      ad={ads.mediumNativeAd}
      loaded={ads.isMediumNativeAdLoaded}
      height={MEDIUM_AD_HEIGHT}
      viewKey="mediumAdPlant"
      boxKey="mediumAdVerdal"
      background={AppColors.black}
    />
  );
}

/** The candidates of the last scan, best first, or the "No plant detected" view. */
export function PlantResult() {
  const home = useControllers().home;
  const match = useHomeSelector((h) => h.plantMatchData);
  const ads = useAdsController();
  const t = useTranslate();

  useScreenView('PlantResult Screen', () => void ads.loadNativeAdMedium());
  // A card opens the detail, whose loader animation is fetched on demand in the browser.
  useEffect(preloadLoadingAnimation, []);

  useBackHandler(() => {
    home.leavePlantResult(false);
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
        backgroundColor={AppColors.white}
        title={t.plantIdentificationResult}
        titleColor={AppColors.black}
        iconColor={AppColors.black}
        onBack={() => home.leavePlantResult(true)}
      />
      {match == null || match.results.length === 0 ? (
        <PlantResultEmpty onRetake={home.retakePhoto} />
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
              adSlot={index === 1 ? <ResultAdSlot /> : undefined}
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

const LIST_PADDING = 12;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.lightGreyColor },
  list: { padding: LIST_PADDING },
  gap: { height: 14 },
});
