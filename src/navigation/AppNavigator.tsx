/*
 * Builds the app's stack of pages, opening on the splash screen. Each name in `routeNames` becomes
 * a page whose component comes from `routeScreens`, a record that fails type checking if a route
 * name has no screen. The review sheet is registered separately with options of its own. Every
 * page is drawn inside a `ScreenFrame`, and the start and end of its transitions are reported to
 * `pageSettling`, while `SettleGate` wraps the whole navigator.
 */
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { CameraScreen } from '../screens/camera/CameraScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { NoInternetScreen } from '../screens/home/NoInternetScreen';
import { LanguageScreen } from '../screens/language/LanguageScreen';
import { GetStartedScreen } from '../screens/onboarding/GetStartedScreen';
import { OnBoardingScreen } from '../screens/onboarding/OnBoardingScreen';
import { PlantTypeScreen } from '../screens/plantType/PlantTypeScreen';
import { SplashScreen } from '../screens/splash/SplashScreen';
import { DashboardScreen } from './DashboardScreen';
import { CategoryImagePreview, CategoryImagesListScreen, PlantDetailScreen, PlantResult } from './laterScreens';
import { ReviewSheetPage, reviewSheetScreenOptions } from './reviewSheet/ReviewSheetPage';
import {
  REVIEW_SHEET_ROUTE,
  type ReviewSheetRouteParams,
  type RouteName,
  routeNames,
  type RouteParams,
} from './routes';
import { ScreenFrame } from './ScreenFrame';
import { pageSettling, SettleGate } from './settle';
import { slideUpTransition } from './transition';

/** The screen for each route name. Adding a screen means adding it here and to `routeNames`. */
const routeScreens: Record<RouteName, ComponentType> = {
  SplashScreen,
  DashboardScreen,
  GetStartedScreen,
  onBoardingScreen: OnBoardingScreen,
  HomeScreen,
  cameraScreen: CameraScreen,
  plantTypeScreen: PlantTypeScreen,
  plantResultScreen: PlantResult,
  plantDetailScreen: PlantDetailScreen,
  noInternetScreen: NoInternetScreen,
  languageScreen: LanguageScreen,
  CategoryImagesListScreen,
  CategoryImagePreview,
};

// The review sheet is a transparent page of its own, reached only through its opener, never by name.
const Stack = createStackNavigator<RouteParams & ReviewSheetRouteParams>();

/**
 * The first page is set by `initialRouteName`, not by the order of `routeNames`. The slide-up
 * options apply to all pages, but where the review sheet's own options set the same thing, those
 * win.
 */
export function AppNavigator() {
  return (
    <SettleGate>
      <Stack.Navigator
        initialRouteName="SplashScreen"
        screenOptions={slideUpTransition}
        screenLayout={({ children }) => <ScreenFrame>{children}</ScreenFrame>}
        screenListeners={({ route }) => ({
          // The key, unlike the name, is unique to each page on the stack, so two open pages of
          // one route are reported apart.
          transitionStart: () => pageSettling.transitionStarted(route.key),
          // Must use the same key as the start, or the two reports could not be matched.
          transitionEnd: () => pageSettling.transitionEnded(route.key),
        })}
      >
        {routeNames.map((name) => (
          <Stack.Screen key={name} name={name} component={routeScreens[name]} />
        ))}
        <Stack.Screen name={REVIEW_SHEET_ROUTE} component={ReviewSheetPage} options={reviewSheetScreenOptions} />
      </Stack.Navigator>
    </SettleGate>
  );
}
