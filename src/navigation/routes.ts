import type { OrganName } from '../records/organs';
import type { PlantImage } from '../records/PlantDetailData';

/** Every route of the app, compared exactly and case-sensitively. */
export const routeNames = [
  'SplashScreen',
  'DashboardScreen',
  'GetStartedScreen',
  'onBoardingScreen',
  'HomeScreen',
  'cameraScreen',
  'plantTypeScreen',
  'plantResultScreen',
  'plantDetailScreen',
  'noInternetScreen',
  'languageScreen',
  'CategoryImagesListScreen',
  'CategoryImagePreview',
] as const;

export type RouteName = (typeof routeNames)[number];

/** Route arguments: only the two category routes take any. */
export type RouteParams = {
  SplashScreen: undefined;
  DashboardScreen: undefined;
  GetStartedScreen: undefined;
  onBoardingScreen: undefined;
  HomeScreen: undefined;
  cameraScreen: undefined;
  plantTypeScreen: undefined;
  plantResultScreen: undefined;
  plantDetailScreen: undefined;
  noInternetScreen: undefined;
  languageScreen: undefined;
  CategoryImagesListScreen: { categoryName: OrganName; imagesList: readonly PlantImage[] };
  CategoryImagePreview: { imageUrl: string; categoryName: OrganName };
};

// The review sheet is a page of its own above the calling screen, so a back press (Android's
// back button, the browser's Back button) closes it like any page. It is not in the table:
// no route name opens it, only its opener, and each opening's page carries the opening's id.
export const REVIEW_SHEET_ROUTE = 'reviewBottomSheet';
export type ReviewSheetRouteParams = { [REVIEW_SHEET_ROUTE]: { sheetId: number } };

export const AppRoutes = {
  /** The route a name opens: its own entry, or the splash screen for any other name or none. */
  resolve(name: string | undefined | null): RouteName {
    return (routeNames as readonly string[]).includes(name ?? '') ? (name as RouteName) : 'SplashScreen';
  },
};
