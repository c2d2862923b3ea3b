import { useRoute } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAdsController, useControllers, useHomeSelector } from '../../app/controllers';
import { shallowEqual } from '../../controllers/useNotifier';
import { AdBanner } from '../../components/AdSlot';
import { AppBarWidget } from '../../components/AppBarWidget';
import { openOutside } from '../../components/AppMessages';
import { FailureView } from '../../components/FailureView';
import { keyActivation } from '../../components/keyActivation';
import { settings } from '../../config/settings';
import type { HomeProvider } from '../../controllers/HomeProvider';
import { useAccessibilityLabels } from '../../i18n/accessibilityLabels';
import { useTranslate } from '../../i18n/I18nProvider';
import { useBackHandler, dispatchBackPress } from '../../navigation/backPress';
import { navigator } from '../../navigation/navigator';
import type { PlantDetailData } from '../../records/PlantDetailData';
import { useScreenView } from '../../telemetry/FireBaseLogScreenAnalytics';
import { AppColors } from '../../theme/colors';
import { useMediaQueryValues } from '../../theme/layout';
import { workSans } from '../../theme/textStyles';
import { actionIcons, type DrawnAsset } from './detailAssets';
import { cappedLinks, linksHeading, webSearchUrl, wikipediaArticleUrl } from './detailLinks';
import { DetailLoading } from './DetailLoading';
import { ImageCarousel, PageDots } from './ImageCarousel';
import { ImageCategoryContainer } from './ImageCategoryContainer';
import { _getSortedImageCategoryContainers, getImageUrls, plantTitle } from './plantDetailLogic';
import { answerGood, ScanQuestionDialog } from './ScanQuestionDialog';
import { useOnePageAtATime } from './useOnePageAtATime';

export const SCAN_QUESTION_DELAY_MS = 10_000;

/** Opens a web address in the browser; one that cannot be opened is logged and told to the user. */
function openExternal(home: HomeProvider, url: string | undefined, failure: string): void {
  openOutside(() => home.openWebPage(url, failure));
}

function DetailNoRecord() {
  const t = useTranslate();
  return (
    <View style={styles.centre} testID="detail-no-record">
      <Text style={styles.defaultText}>{t.clearShotOfPlant}</Text>
      <Text style={workSans(400, 18, AppColors.black)}>{t.noDataFound}</Text>
    </View>
  );
}

function ActionButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: DrawnAsset;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={8} testID={testID}>
      <Image
        source={icon.source}
        style={{ width: icon.width, height: icon.height }}
        tintColor={AppColors.primaryColor}
        contentFit="contain"
        accessible={false}
        accessibilityLabel=""
      />
    </Pressable>
  );
}

function TaxonomyLine({ detail }: { detail: PlantDetailData }) {
  return (
    <Text style={styles.taxonomy} testID="detail-taxonomy">
      <Text style={[styles.underline, { color: AppColors.primaryColor }]}>{detail.family.name ?? ''}</Text>
      {' > '}
      <Text style={styles.underline}>{detail.genus.name ?? ''}</Text>
      {' > '}
      <Text style={styles.bold}>{`${detail.species.name ?? ''} `}</Text>
      {detail.species.author ?? ''}
    </Text>
  );
}

function DetailBody({ home, detail }: { home: HomeProvider; detail: PlantDetailData }) {
  const t = useTranslate();
  const labels = useAccessibilityLabels();
  const { screenWidth, screenHeight } = useMediaQueryValues();
  const [imageIndex, setImageIndex] = useState(0);
  const openPage = useOnePageAtATime();
  const urls = getImageUrls(home);
  const tiles = _getSortedImageCategoryContainers(home, t, home.selectedOrgan ?? 'auto');
  const title = plantTitle(detail);
  // Parsed once per record: an answer may carry very many links.
  const links = useMemo(() => cappedLinks(detail.links), [detail.links]);
  const speciesName = detail.species.name ?? '';

  const openWikipedia = () => {
    const url = wikipediaArticleUrl(speciesName);
    openExternal(home, url, `Could not launch Wikipedia for ${url ?? settings.wikipediaArticlePrefix + speciesName}`);
  };
  const openSearch = () => {
    const url = webSearchUrl(speciesName);
    openExternal(home, url, `Could not launch ${url}`);
  };

  return (
    <ScrollView testID="plant-detail" contentContainerStyle={styles.scroll}>
      <View style={{ height: screenHeight * 0.09 }} />
      {urls.length > 0 ? (
        <ImageCarousel
          urls={urls}
          width={screenWidth}
          height={screenHeight * 0.45}
          onPageChange={setImageIndex}
          name={title}
        />
      ) : (
        <Image
          source={require('../../../assets/placeHolder.webp')}
          style={[styles.noPhotos, { height: screenHeight * 0.45 }]}
          contentFit="cover"
          accessible={false}
          accessibilityLabel=""
          testID="detail-no-photos"
        />
      )}
      <PageDots count={urls.length} current={imageIndex} />
      <View style={styles.block}>
        <Text style={workSans(700, 21, AppColors.black)} testID="detail-title">
          {title}
        </Text>
        <TaxonomyLine detail={detail} />
        <View style={styles.actions}>
          <ActionButton
            icon={actionIcons.wikipedia}
            label={labels.readOnWikipedia}
            onPress={openWikipedia}
            testID="detail-wikipedia"
          />
          <ActionButton
            icon={actionIcons.search}
            label={labels.webSearch}
            onPress={openSearch}
            testID="detail-search"
          />
          <ActionButton
            icon={actionIcons.share}
            label={labels.shareLink}
            onPress={() => void home.sharePlantWikipediaLink()}
            testID="detail-share"
          />
        </View>
        <Text style={styles.photos} testID="detail-photos">
          <Text style={styles.bold}>{t.photos}</Text>
          {`(${detail.imagesCount})`}
        </Text>
        <Text style={workSans(600, 16, AppColors.primaryColor)} testID="detail-observations">
          {`${detail.observationsCount}  ${t.observations}`}
        </Text>
        <View style={[styles.tiles, { paddingHorizontal: screenWidth * 0.005 }]}>
          {tiles.map((tile) => (
            <ImageCategoryContainer
              key={tile.organ}
              imageUrl={tile.imageUrl}
              icon={tile.icon}
              label={tile.label}
              count={tile.count}
              onPress={() =>
                openPage(() =>
                  navigator.push('CategoryImagesListScreen', {
                    categoryName: tile.categoryName,
                    imagesList: tile.images,
                  }),
                )
              }
              testID={`organ-tile-${tile.organ}`}
            />
          ))}
        </View>
        <Text style={workSans(700, 20, AppColors.black)}>{t.commonNames}</Text>
        <Text style={workSans(500, 18, AppColors.primaryColor)} testID="detail-common-name">
          {title}
        </Text>
      </View>
      {detail.links.length > 0 ? (
        <View style={[styles.block, styles.linksBlock]} testID="detail-links">
          <Text style={workSans(700, 20, AppColors.black)} testID="detail-links-heading">
            {linksHeading(t.externalLinks, links.shown.length, links.total)}
          </Text>
          {links.shown.map((link, i) => (
            <Text
              key={`${i}-${link.url}`}
              style={[workSans(400, 18, AppColors.primaryColor), styles.underline]}
              onPress={() => openExternal(home, link.url, `Could not launch ${link.url}`)}
              accessibilityRole="link"
              testID={`detail-link-${i}`}
              {...keyActivation(() => openExternal(home, link.url, `Could not launch ${link.url}`), 'enter')}
            >
              {link.host}
            </Text>
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

function BannerBar() {
  const ads = useAdsController();
  return (
    <View style={styles.banner}>
      <AdBanner
        ad={ads.bannerAd}
        loaded={ads.isBannerAdLoaded}
        viewKey="detailBannerAd"
        background={AppColors.paleGreyColor}
      />
    </View>
  );
}

/** Everything known about one candidate; the loading and no-data states while it comes or when it failed. */
export function PlantDetailScreen() {
  const controllers = useControllers();
  const home = controllers.home;
  const { detail, loading, failure } = useHomeSelector(
    (h) => ({
      detail: h.plantDetailData,
      loading: h.isDetailLoading,
      failure: h.detailFailure,
      organ: h.selectedOrgan,
    }),
    shallowEqual,
  );
  const t = useTranslate();
  const route = useRoute();
  const [askingScan, setAskingScan] = useState(false);
  const mounted = useRef(true);

  useScreenView('PlantDetail Screen');

  useEffect(() => {
    mounted.current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      void controllers.ads.loadBannerAd();
      timer = setTimeout(() => {
        // Asked only while this page is still on the stack, possibly under others.
        if (mounted.current && navigator.isInStack(route.key)) setAskingScan(true);
      }, SCAN_QUESTION_DELAY_MS);
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [controllers, route.key]);

  useBackHandler(() => {
    home.leavePlantDetail();
    return true;
  });

  const onGood = async () => {
    if (await answerGood(controllers.home)) setAskingScan(false);
  };

  let body;
  if (loading) body = <DetailLoading />;
  else if (detail !== undefined) body = <DetailBody home={home} detail={detail} />;
  else if (failure !== undefined) {
    body = (
      <View style={styles.centre}>
        <FailureView
          title={t.detailFailed}
          kind={failure}
          onRetry={() => void home.retryPlantDetail()}
          testID="detail-failed"
        />
      </View>
    );
  } else body = <DetailNoRecord />;

  return (
    <View style={styles.page} testID="plant-detail-screen">
      <View style={styles.body}>{body}</View>
      <View style={styles.appBar}>
        <AppBarWidget
          backgroundColor={AppColors.primaryColor}
          title={t.plantIdentificationResult}
          titleColor={AppColors.white}
          iconColor={AppColors.white}
          onBack={dispatchBackPress}
        />
      </View>
      {loading ? null : <BannerBar />}
      <ScanQuestionDialog
        visible={askingScan}
        onBad={() => setAskingScan(false)}
        onGood={() => void onGood()}
        onDismiss={() => setAskingScan(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 24 },
  defaultText: { fontSize: 14, color: AppColors.black, textAlign: 'center' },
  scroll: { paddingBottom: 24 },
  noPhotos: { width: '100%', borderBottomLeftRadius: 20, borderBottomRightRadius: 20 },
  block: { paddingHorizontal: 16, gap: 10, alignItems: 'stretch' },
  linksBlock: { marginTop: 18 },
  taxonomy: { fontSize: 16, color: AppColors.black },
  underline: { textDecorationLine: 'underline' },
  bold: { fontWeight: '700' },
  actions: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', paddingVertical: 6 },
  photos: { fontSize: 20, color: AppColors.black },
  // The tiles use the whole screen width, three to a row.
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start', rowGap: 8, marginHorizontal: -16 },
  banner: { backgroundColor: AppColors.white },
});
