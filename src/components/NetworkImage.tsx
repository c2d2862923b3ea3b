import { Image, type ImageContentFit, type ImageLoadEventData, type ImageProgressEventData } from 'expo-image';
import { useState } from 'react';
import { type LayoutChangeEvent, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useAccessibilityLabels } from '../i18n/accessibilityLabels';
import { isWebUrl } from '../platform/linksUrl';
import type { AssetPath } from '../records/assetPaths';
import { ColorRoles } from '../theme/colors';
import { workSans } from '../theme/textStyles';
import { assetSource } from './assets';

const placeholderAssets = {
  placeHolder: 'assets/placeHolder.webp',
  placeHolder2: 'assets/placeHolder2.webp',
} as const satisfies Record<string, AssetPath>;

type PlaceholderName = keyof typeof placeholderAssets;

/**
 * A 0-1 value as a whole percentage: ×100, rounded to the nearest integer with halves away
 * from zero (on the exact double product), then "%". 0.875 → "88%", 0.125 → "13%".
 */
export function formatPercent(value: number): string {
  const product = value * 100;
  const rounded = Math.sign(product) * Math.round(Math.abs(product));
  // Never "-0%".
  return `${rounded === 0 ? 0 : rounded}%`;
}

/** Share of a download that has arrived: 0 while the total is unknown or smaller than what came. */
export function downloadFraction(loaded: number, total: number): number {
  return total > 0 && total >= loaded ? loaded / total : 0;
}

interface RingProps {
  size: number;
  strokeWidth: number;
  /** 0 to 1; drawn clockwise from the top. */
  value: number;
  color: string;
  trackColor?: string;
  testID?: string;
}

/** A circular progress ring. */
export function ProgressRing({ size, strokeWidth, value, color, trackColor, testID }: RingProps) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const clamped = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  const centre = size / 2;
  return (
    <Svg width={size} height={size} testID={testID}>
      {trackColor !== undefined ? (
        <Circle cx={centre} cy={centre} r={radius} stroke={trackColor} strokeWidth={strokeWidth} fill="none" />
      ) : null}
      <Circle
        cx={centre}
        cy={centre}
        r={radius}
        stroke={color}
        strokeWidth={strokeWidth}
        fill="none"
        strokeDasharray={`${circumference} ${circumference}`}
        strokeDashoffset={circumference * (1 - clamped)}
        transform={`rotate(-90 ${centre} ${centre})`}
      />
    </Svg>
  );
}

const PROGRESS_RING_SIZE = 36;

/**
 * What a photo shows while it downloads: "percent" is the green ring with its percentage,
 * "ring" the carousel's blue ring alone.
 */
type ProgressVariant = 'percent' | 'ring';

/** The download progress view: a ring filled to the share received. */
function DownloadProgressView({
  fraction,
  variant = 'percent',
  testID,
}: {
  fraction: number;
  variant?: ProgressVariant;
  testID?: string;
}) {
  const labels = useAccessibilityLabels();
  const color = variant === 'ring' ? ColorRoles.progressRing : ColorRoles.accent;
  return (
    <View
      style={styles.progress}
      testID={testID}
      accessible
      role="progressbar"
      aria-label={labels.photoLoading}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
    >
      <ProgressRing size={PROGRESS_RING_SIZE} strokeWidth={3} value={fraction} color={color} />
      {variant === 'percent' ? (
        // The bar's value says it already.
        <Text style={[workSans(400, 10, ColorRoles.accent), styles.progressText]} aria-hidden>
          {formatPercent(fraction)}
        </Text>
      ) : null}
    </View>
  );
}

/** `fitWidth` scales the photo to the box's width, centred, cropping what overflows. */
type NetworkImageFit = ImageContentFit | 'fitWidth';

interface Props {
  /** The photo's address; an empty, absent or non-web (not http or https) one shows the placeholder. */
  uri: string | null | undefined;
  /** Shown when the photo cannot be loaded. */
  placeholder: PlaceholderName;
  contentFit?: NetworkImageFit;
  progressVariant?: ProgressVariant;
  /** What the photo shows, for screen readers; absent or empty: decorative (or named by the control around it). */
  alt?: string;
  /** Size, corners and background of the photo's box. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type LoadState = { status: 'loading'; fraction: number } | { status: 'loaded' } | { status: 'failed' };

interface Size {
  width: number;
  height: number;
}

/** The fit that scales a photo to the box width: cover for one taller than the box, else contain. */
export function fitWidthAs(photo: Size | undefined, box: Size | undefined): ImageContentFit {
  if (photo === undefined || box === undefined || photo.width <= 0 || box.width <= 0) return 'contain';
  return photo.height / photo.width >= box.height / box.width ? 'cover' : 'contain';
}

function LoadingImage({
  uri,
  placeholder,
  contentFit,
  progressVariant,
  alt = '',
  box,
  testID,
}: Omit<Props, 'style'> & { uri: string; box: Size | undefined; testID: string }) {
  const [state, setState] = useState<LoadState>({ status: 'loading', fraction: 0 });
  const [photo, setPhoto] = useState<Size>();

  if (state.status === 'failed') return <PlaceholderImage name={placeholder} alt={alt} testID={testID} />;

  const onProgress = ({ loaded, total }: ImageProgressEventData) =>
    setState((s) => (s.status === 'loading' ? { status: 'loading', fraction: downloadFraction(loaded, total) } : s));
  const onLoad = ({ source }: ImageLoadEventData) => {
    setPhoto({ width: source.width, height: source.height });
    setState({ status: 'loaded' });
  };
  const fit = contentFit === 'fitWidth' ? fitWidthAs(photo, box) : contentFit;

  return (
    <>
      <Image
        source={{ uri }}
        cachePolicy="disk"
        contentFit={fit}
        style={StyleSheet.absoluteFill}
        onProgress={onProgress}
        onLoad={onLoad}
        onError={() => setState({ status: 'failed' })}
        testID={`${testID}-photo`}
        {...pictureAccessibility(alt)}
      />
      {state.status === 'loading' ? (
        <DownloadProgressView fraction={state.fraction} variant={progressVariant} testID={`${testID}-progress`} />
      ) : null}
    </>
  );
}

/**
 * A named picture for screen readers, or a hidden one: `alt=""` on the web (expo-image writes its
 * `alt` from the label, not from its own `alt` prop), not focusable on Android.
 */
function pictureAccessibility(alt: string) {
  return { accessible: alt !== '', accessibilityLabel: alt };
}

function PlaceholderImage({ name, alt = '', testID }: { name: PlaceholderName; alt?: string; testID: string }) {
  return (
    <Image
      source={assetSource(placeholderAssets[name])}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      testID={`${testID}-placeholder`}
      {...pictureAccessibility(alt)}
    />
  );
}

/**
 * Every photo the app loads from the network: cached on disk, the download progress view
 * while it arrives, and the placeholder when it cannot be loaded or has no address.
 */
export function NetworkImage({
  uri,
  placeholder,
  contentFit = 'cover',
  progressVariant = 'percent',
  alt,
  style,
  testID = 'network-image',
}: Props) {
  const [box, setBox] = useState<Size>();
  const onLayout = contentFit === 'fitWidth' ? (e: LayoutChangeEvent) => setBox(e.nativeEvent.layout) : undefined;
  return (
    <View style={[styles.box, style]} testID={testID} onLayout={onLayout}>
      {/* Addresses come from the backend's answers: only web addresses are loaded. */}
      {uri == null || !isWebUrl(uri) ? (
        <PlaceholderImage name={placeholder} alt={alt} testID={testID} />
      ) : (
        // A new address starts its own download state.
        <LoadingImage
          key={uri}
          uri={uri}
          placeholder={placeholder}
          contentFit={contentFit}
          progressVariant={progressVariant}
          alt={alt}
          box={box}
          testID={testID}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  progress: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  progressText: { position: 'absolute' },
});
