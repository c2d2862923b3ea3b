import { type InitialState, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { getLocales } from 'expo-localization';
import { StatusBar } from 'expo-status-bar';
import { type ComponentType, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppMessageHost } from '../components/AppMessages';
import { FullScreenAdHost } from '../components/FullScreenAdHost';
import { attachLocaleRoot, setAppLocale } from '../i18n/appLocale';
import { I18nProvider, layoutDirectionOf, resolveFrameLocale } from '../i18n/I18nProvider';
import { LayoutDirectionView } from '../i18n/LayoutDirectionView';
import type { AppLocale } from '../i18n/locale';
import { AppNavigator } from '../navigation/AppNavigator';
import { SystemBackPressListener } from '../navigation/backPress';
import { navigationRef, onNavigationStateChange } from '../navigation/navigator';
import { GestureRoot } from '../platform/gestureRoot';
import { ColorRoles, Shadows } from '../theme/colors';
import { useAppFonts } from '../theme/fontLoading';
import { MAX_APP_WIDTH } from '../theme/layout';
import { AppErrorBoundary, type Recovery } from './AppErrorBoundary';
import { appControllers, ControllersProvider } from './controllers';

// Where a tree that failed twice in a row is rebuilt: its pages may be what fails.
const SAFE_PLACE: InitialState = { routes: [{ name: 'DashboardScreen' }] };

/** The navigation state a rebuilt tree starts from; the first build starts at the splash. */
function navigationAfter(recovery: Recovery, kept: NavigationState | undefined): InitialState | undefined {
  if (recovery === 'first') return undefined;
  return recovery === 'keepPage' && kept !== undefined ? kept : SAFE_PLACE;
}

interface MyAppProps {
  /** The pages inside the navigation frame. */
  Navigator?: ComponentType;
  /** The full-screen ad host, outside the navigation frame. */
  AdHost?: ComponentType;
}

/** The application root: controllers, the current locale, and the navigation frame. */
export function MyApp({ Navigator = AppNavigator, AdHost = FullScreenAdHost }: MyAppProps) {
  const [locale, setLocaleState] = useState<AppLocale | undefined>(undefined);
  // The stack as it stands, so a tree rebuilt after a render error shows the same pages, with
  // the same route keys: the splash page does not start up again and no app-open ad turn begins.
  const navigationState = useRef<NavigationState | undefined>(undefined);
  const keepNavigationState = useCallback((state: NavigationState | undefined) => {
    navigationState.current = state;
    onNavigationStateChange();
  }, []);
  // The frame never waits for a face: one that arrives late swaps in.
  useAppFonts();

  useEffect(() => attachLocaleRoot((next) => setLocaleState(next)), []);

  // On Android closing the app finishes its activity, which unmounts this root while the
  // process lives on; the next launch mounts a new root, which must begin a new run.
  useEffect(() => () => appControllers.endRun(), []);

  const frameLocale = useMemo(
    () =>
      resolveFrameLocale(
        locale,
        getLocales().map((l) => ({ languageCode: l.languageCode ?? '', countryCode: l.regionCode ?? undefined })),
      ),
    [locale],
  );
  // Arabic and Hebrew flip the whole interface at once, without a restart.
  const direction = layoutDirectionOf(frameLocale);

  // The error boundary holds everything the root draws, the frame and the full-screen ad host too.
  return (
    <AppErrorBoundary locale={frameLocale} onError={() => appControllers.abandonTreeWork()}>
      {(recovery) => (
        <GestureRoot style={styles.fill}>
          <SafeAreaProvider style={styles.backdrop}>
            {/* Dark icons over the light app bars; a screen drawn dark or green under it says so. */}
            <StatusBar style="dark" />
            <LayoutDirectionView style={styles.column} direction={direction} languageCode={frameLocale.languageCode}>
              <ControllersProvider controllers={appControllers}>
                <I18nProvider locale={frameLocale}>
                  <>
                    <NavigationContainer
                      ref={navigationRef}
                      initialState={navigationAfter(recovery, navigationState.current)}
                      onReady={() => (navigationState.current = navigationRef.getRootState())}
                      onStateChange={keepNavigationState}
                      direction={direction}
                    >
                      <Navigator />
                    </NavigationContainer>
                    <SystemBackPressListener />
                  </>
                  <AppMessageHost />
                </I18nProvider>
              </ControllersProvider>
              {/* The full-screen ad host lies outside the navigation's provider: it has its own catalogue. */}
              <I18nProvider locale={frameLocale}>
                <AdHost />
              </I18nProvider>
            </LayoutDirectionView>
          </SafeAreaProvider>
        </GestureRoot>
      )}
    </AppErrorBoundary>
  );
}

/** Replaces the interface locale from anywhere; ignored while no root is mounted. */
MyApp.setLocale = setAppLocale;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: ColorRoles.backdrop, alignItems: 'center' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: MAX_APP_WIDTH,
    backgroundColor: ColorRoles.surface,
    overflow: 'hidden',
    // Framed where a wide window shows the backdrop beside it; a phone's column fills the screen.
    ...Platform.select({ web: { boxShadow: Shadows.column } }),
  },
});
