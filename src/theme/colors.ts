/** The app's palette, with the standard colours the screens use beside it. */
export const AppColors = {
  primaryColor: '#0D986A',
  mintColor: '#3DE1AB',
  paleMintColor: '#89FFD8',
  inactiveDotColor: '#2FCB97',
  creamColor: '#F6F1EB',
  mintWhiteColor: '#EDFFF9',
  navyColor: '#002140',
  peachColor: '#FDC8BC',
  slateGreenColor: '#47685D',
  hintGreyColor: '#999999',
  shadowGreyColor: '#80879A',
  trackGreyColor: '#B8C7CB',
  lightGreyColor: '#E0E0E0',
  paleGreyColor: '#EEEEEE',
  black: '#000000',
  white: '#FFFFFF',
  transparent: 'transparent',
  black45: 'rgba(0, 0, 0, 0.45)',
  green500: '#4CAF50',
  grey500: '#9E9E9E',
  blue500: '#2196F3',
  yellow500: '#FFEB3B',
  red500: '#F44336',
} as const;

/**
 * Colours by the role they play. Views draw with these; the palette above is what they are made
 * of, so a role keeps the exact colour the screens have always drawn.
 */
export const ColorRoles = {
  text: AppColors.black,
  textMuted: AppColors.hintGreyColor,
  /** Text and icons on an accent, a scrim or a coloured bar. */
  textInverse: AppColors.white,
  /** The large title of a page-sized notice (no connection). */
  textHeadline: AppColors.slateGreenColor,
  /** An icon on a light surface. */
  icon: AppColors.black,
  iconMuted: AppColors.grey500,
  /** The icon beside an answer in the scan question. */
  iconHighlight: AppColors.yellow500,
  background: AppColors.white,
  /** The page behind the result cards. */
  backgroundMuted: AppColors.lightGreyColor,
  /** The page behind the language list. */
  backgroundWarm: AppColors.creamColor,
  /** The page of the welcome screen around its picture. */
  backgroundWelcome: AppColors.mintWhiteColor,
  /** Behind the camera preview and its messages. */
  backgroundCamera: AppColors.black,
  /** Around the app's column in a window wider than it. */
  backdrop: AppColors.lightGreyColor,
  /** The home page's header band. */
  headerBand: AppColors.peachColor,
  surface: AppColors.white,
  /** The page around a progress track laid out as a page of its own. */
  surfaceTint: '#FEF7FF',
  /** A bottom sheet over the page. */
  sheet: '#F7F2FA',
  accent: AppColors.primaryColor,
  /** The accent at 10% opacity, behind a selected or pressed accent control. */
  accentSoft: '#0D986A1A',
  /** A button beside an accent button that is not the suggested answer. */
  buttonSecondary: AppColors.creamColor,
  /** The ring of a radio button that is not chosen. */
  border: AppColors.black45,
  disabled: 'rgba(0, 0, 0, 0.38)',
  scrim: 'rgba(0, 0, 0, 0.3)',
  /** A darker scrim: behind a dialog, and over a photo under a light app bar. */
  scrimStrong: AppColors.black45,
  shadow: AppColors.black,
  /** The shadow under a button on a picture. */
  shadowStrong: AppColors.black45,
  /** The soft shadow around a result card. */
  shadowSoft: AppColors.shadowGreyColor,
  placeholder: AppColors.lightGreyColor,
  /** A thin line that keeps a light picture (a flag with white in it) apart from a white row. */
  outline: AppColors.lightGreyColor,
  placeholderHighlight: AppColors.white,
  /** A pager dot that is not the current page. */
  pagerDot: AppColors.inactiveDotColor,
  /** The mark on a chosen option (an organ). */
  selectionMark: AppColors.green500,
  /** A short confirmation in a message bar. */
  confirmation: AppColors.green500,
  /** A failure the user is told about in a message bar. */
  notice: AppColors.navyColor,
  progressRing: AppColors.blue500,
  /** The empty part of a score ring. */
  progressTrack: AppColors.trackGreyColor,
  /** The box of an ad slot while it waits for its ad. */
  adSlot: AppColors.paleGreyColor,
  /** The box of the medium ad slot on a dark result page. */
  adSlotDark: AppColors.black,
  transparent: AppColors.transparent,
} as const;

/** Shadows drawn through `boxShadow` (the web and the new architecture). */
export const Shadows = {
  /** A small control slightly raised over its background. */
  raised: '0px 1px 2px rgba(0, 0, 0, 0.25)',
  /** A card floating over the page. */
  card: '0px 6px 10px rgba(0, 0, 0, 0.14), 0px 1px 18px rgba(0, 0, 0, 0.12), 0px 3px 5px rgba(0, 0, 0, 0.2)',
  /** A bar docked at the bottom edge, over the content that scrolls under it. */
  dock: '0px -2px 8px rgba(0, 0, 0, 0.12)',
  /** The app's column in a window wider than it: lifted off the backdrop. */
  column: '0px 0px 24px rgba(0, 0, 0, 0.18), 0px 0px 1px rgba(0, 0, 0, 0.24)',
} as const;

export interface GradientSpec {
  colors: readonly [string, string];
  start: { x: number; y: number };
  end: { x: number; y: number };
}

const topLeft = { x: 0, y: 0 };
const bottomRight = { x: 1, y: 1 };

/** Two-stop gradients, in the directions the screens use them (for expo-linear-gradient). */
export const AppGradients = {
  primaryDiagonal: { colors: [AppColors.mintColor, AppColors.primaryColor], start: topLeft, end: bottomRight },
  primaryHorizontal: {
    colors: [AppColors.mintColor, AppColors.primaryColor],
    start: { x: 0, y: 0.5 },
    end: { x: 1, y: 0.5 },
  },
  primaryVertical: {
    colors: [AppColors.mintColor, AppColors.primaryColor],
    start: { x: 0.5, y: 0 },
    end: { x: 0.5, y: 1 },
  },
  paleTopCentre: {
    colors: [AppColors.paleMintColor, AppColors.primaryColor],
    start: { x: 0.5, y: 0 },
    end: bottomRight,
  },
  paleDiagonal: { colors: [AppColors.paleMintColor, AppColors.primaryColor], start: topLeft, end: bottomRight },
} satisfies Record<string, GradientSpec>;
