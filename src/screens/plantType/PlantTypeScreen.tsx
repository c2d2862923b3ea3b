import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAdsController, useControllers, useHomeSelector } from '../../app/controllers';
import { AdSlot, AD_PLACEHOLDER_HEIGHT } from '../../components/AdSlot';
import { APP_BAR_HEIGHT, AppBarWidget } from '../../components/AppBarWidget';
import { FailureView } from '../../components/FailureView';
import { FittedText } from '../../components/FittedText';
import { GradientArrowButton } from '../../components/GradientArrowButton';
import { JumpingDots } from '../../components/JumpingDots';
import { keyActivation } from '../../components/keyActivation';
import { useAccessibilityLabels } from '../../i18n/accessibilityLabels';
import { useTranslate } from '../../i18n/I18nProvider';
import type { AppLocalizations } from '../../i18n/locale';
import { useBackHandler } from '../../navigation/backPress';
import { devLog } from '../../platform/log';
import { ORGANS } from '../../records/organs';
import { useScreenView } from '../../telemetry/FireBaseLogScreenAnalytics';
import { AppColors } from '../../theme/colors';
import { useMediaQueryValues } from '../../theme/layout';
import { workSans, workSansMedium, workSansSemiBold } from '../../theme/textStyles';
import { NO_INTERNET_PICTURE } from '../../components/noInternetPicture';
import { preloadAsset, ScaledAsset } from '../../components/scaledAsset';
import { getTranslatedString } from '../../components/organLabel';
import { plantTypeAsset, TICK_MARK_ICON } from './plantTypeAssets';
import { stepLook, stepTitle } from './plantTypeFlow';

const GRID_PADDING = 8;
/** The shade under the app bar: full under the bar, fading out below it. */
const SCRIM_HEIGHT = APP_BAR_HEIGHT + 32;
const COLUMNS = 3;

function stepTitles(t: AppLocalizations): string[] {
  return [t.uploadingImage, t.analyzingImage, t.retrievingData, t.verifyingResults];
}

function OrganCell({ index, width }: { index: number; width: number }) {
  const home = useControllers().home;
  const selected = useHomeSelector((h) => h.plantTypeIndex === index);
  const t = useTranslate();
  const { screenWidth, screenHeight } = useMediaQueryValues();
  const model = home.plantTypes[index];
  const image = plantTypeAsset(model.imagePath);
  const icon = plantTypeAsset(model.iconPath);
  const label = getTranslatedString(t, model.name);

  const onPress = () => {
    const organ = ORGANS[index];
    devLog(organ);
    home.updatePlantTypeIndex(index, organ);
  };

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
              borderColor: selected ? AppColors.primaryColor : AppColors.transparent,
            },
          ]}
        >
          {image !== undefined ? <Image source={image} style={styles.pictureImage} resizeMode="stretch" /> : null}
        </View>
        {selected ? (
          <View style={styles.check} testID={`organ-check-${ORGANS[index]}`}>
            <MaterialIcons name="check" size={12} color={AppColors.green500} />
          </View>
        ) : null}
      </View>
      <View style={styles.labelRow}>
        {icon !== undefined ? <ScaledAsset asset={icon} scale={3.5} /> : null}
        <Text
          style={[workSansMedium, { color: selected ? AppColors.primaryColor : AppColors.black }]}
          numberOfLines={1}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

function SearchButton({ onPress }: { onPress: () => void }) {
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

function ChooserPanel({ onSearch }: { onSearch: () => void }) {
  const t = useTranslate();
  const ads = useAdsController();
  const { screenWidth } = useMediaQueryValues();
  const cellWidth = (screenWidth - 2 * GRID_PADDING) / COLUMNS;
  return (
    <View style={styles.chooser} testID="plant-type-chooser">
      <Text style={[workSansSemiBold, styles.chooserTitle]} accessibilityRole="header">
        {t.chooseType}
      </Text>
      <View style={styles.grid} role="radiogroup" aria-label={t.chooseType}>
        {ORGANS.map((key, i) => (
          <OrganCell key={key} index={i} width={cellWidth} />
        ))}
      </View>
      <SearchButton onPress={onSearch} />
      <AdSlot
        ad={ads.plantTypeNativeAd}
        loaded={ads.isPlantTypeNativeAdLoaded}
        height={AD_PLACEHOLDER_HEIGHT}
        viewKey="tyepeAdNative"
      />
    </View>
  );
}

/** The search ad under the first step; it alone follows the ads controller. */
function SearchAd() {
  const ads = useAdsController();
  return (
    <AdSlot
      ad={ads.plantSearchNativeAd}
      loaded={ads.isPlantSearchNativeAdLoaded}
      height={AD_PLACEHOLDER_HEIGHT}
      viewKey="searchAdNative"
    />
  );
}

function StepRow({ index }: { index: number }) {
  const home = useControllers().home;
  const t = useTranslate();
  const step = home.steps[index];
  // Each row follows only its own look: a step change re-renders the two rows it moves between.
  const look = useHomeSelector((h) => stepLook(step.stepNumber, index, h.currentStepIndex));
  const colour = look === 'waiting' ? AppColors.grey500 : AppColors.primaryColor;
  const icon = plantTypeAsset(look === 'done' ? TICK_MARK_ICON : step.iconPath);
  // The screen reader speaks the step's state in its own language: a done step is checked, the running one busy.
  return (
    <View
      style={styles.step}
      testID={`scan-step-${index}`}
      accessibilityState={{ checked: look === 'done', busy: look === 'current' }}
      accessibilityLabel={stepTitle(stepTitles(t)[index])}
    >
      {icon !== undefined ? (
        <ScaledAsset asset={icon} scale={3} tintColor={colour} testID={`scan-step-${index}-${look}`} />
      ) : null}
      <View style={styles.stepTitleRow}>
        <Text style={workSans(400, 18, colour)}>{stepTitle(stepTitles(t)[index])}</Text>
        {look === 'current' ? (
          <JumpingDots
            numberOfDots={3}
            color={AppColors.primaryColor}
            radius={3}
            innerPadding={2.5}
            animationDurationMs={200}
            verticalOffset={-20}
          />
        ) : null}
      </View>
      {index === 0 ? <SearchAd /> : null}
    </View>
  );
}

function ProgressPanel() {
  const t = useTranslate();
  const home = useControllers().home;
  return (
    <View style={styles.progress} testID="plant-type-progress">
      <FittedText
        style={[workSans(600, 16, AppColors.black), styles.waiting]}
        numberOfLines={3}
        minimumFontScale={0.75}
      >
        {t.waitingMsg}
      </FittedText>
      {home.steps.map((step, i) => (
        <StepRow key={step.stepNumber} index={i} />
      ))}
    </View>
  );
}

/** The upload gave no match record: why, and a retry with the same photo and organ. */
function IdentifyFailedPanel({ onRetry }: { onRetry: () => void }) {
  const failure = useHomeSelector((h) => h.identifyFailure);
  const t = useTranslate();
  if (failure === undefined) return null;
  return (
    <View style={styles.chooser}>
      <FailureView title={t.identificationFailed} kind={failure} onRetry={onRetry} testID="identify-failed" />
    </View>
  );
}

/** Where the user says which part of the plant the photo shows, and the scan runs. */
export function PlantTypeScreen() {
  const { home, ads } = useControllers();
  const photo = useHomeSelector((h) => h.pickedImage?.path);
  const scanning = useHomeSelector((h) => h.loadingStateForPlantType);
  const failed = useHomeSelector((h) => h.identifyFailure !== undefined);
  const t = useTranslate();
  const labels = useAccessibilityLabels();
  const route = useRoute();
  const insets = useSafeAreaInsets();
  const { screenHeight } = useMediaQueryValues();
  useScreenView('PlantType Screen', () => {
    ads.loadPlantTypeScreenAd();
    ads.loadPlantSearchScreenAd();
  });

  useBackHandler(home.leavePlantType);
  // A scan that finds no network opens the no-internet screen, whose picture must not need the network.
  useEffect(() => preloadAsset(NO_INTERNET_PICTURE), []);

  const scan = () => void home.search(ads, route.key);
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="plant-type-screen">
      {/* The photo stays in place; only the panel below it scrolls. */}
      <View style={[styles.photo, { height: screenHeight * 0.3 }]}>
        {photo !== undefined ? (
          <Image
            source={{ uri: photo }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            testID="plant-type-photo"
            alt={labels.yourPhoto}
          />
        ) : null}
      </View>
      <ScrollView
        style={[styles.scroll, scanning && styles.overlapPhoto]}
        contentContainerStyle={styles.scrollContent}
        bounces={false}
        testID="plant-type-scroll"
      >
        {scanning ? (
          <ProgressPanel />
        ) : failed ? (
          <IdentifyFailedPanel onRetry={scan} />
        ) : (
          <ChooserPanel onSearch={scan} />
        )}
      </ScrollView>
      {/* The white title and arrow stay readable over a light or transparent photo. */}
      <LinearGradient
        colors={[AppColors.black45, AppColors.black45, AppColors.transparent]}
        locations={[0, APP_BAR_HEIGHT / SCRIM_HEIGHT, 1]}
        style={[styles.scrim, { top: insets.top }]}
        pointerEvents="none"
        testID="plant-type-scrim"
      />
      <View style={[styles.appBar, { top: insets.top }]}>
        <AppBarWidget
          backgroundColor={AppColors.transparent}
          title={t.chooseType}
          titleColor={AppColors.white}
          iconColor={AppColors.white}
          onBack={home.leavePlantType}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  scroll: { flex: 1 },
  // The progress panel overlaps the bottom of the photo: the scrolling area moves up with it.
  overlapPhoto: { marginTop: -40 },
  scrollContent: { paddingBottom: 24 },
  appBar: { position: 'absolute', left: 0, right: 0 },
  scrim: { position: 'absolute', left: 0, right: 0, height: SCRIM_HEIGHT },
  photo: {
    width: '100%',
    overflow: 'hidden',
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    backgroundColor: AppColors.lightGreyColor,
  },
  chooser: { backgroundColor: AppColors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 16 },
  chooserTitle: { fontSize: 20, color: AppColors.black, paddingHorizontal: 16, marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: GRID_PADDING, rowGap: 8 },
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
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowOffset: { width: 0, height: 5 },
    shadowRadius: 10,
    elevation: 3,
  },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, marginTop: 4 },
  searchBox: { alignSelf: 'center', marginVertical: 20 },
  progress: {
    backgroundColor: AppColors.white,
    borderRadius: 40,
    paddingHorizontal: 20,
    paddingVertical: 24,
    gap: 18,
  },
  waiting: { textAlign: 'center' },
  step: { alignItems: 'center', gap: 6 },
  stepTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
