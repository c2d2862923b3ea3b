import { getLocales } from 'expo-localization';
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppMessageHost } from '../components/AppMessages';
import { FullScreenAdHost } from '../components/FullScreenAdHost';
import { attachLocaleRoot, setAppLocale } from '../i18n/appLocale';
import { I18nProvider, layoutDirectionOf, resolveFrameLocale } from '../i18n/I18nProvider';
import { LayoutDirectionView } from '../i18n/LayoutDirectionView';
import type { AppLocale } from '../i18n/locale';
import { SystemBackPressListener } from '../navigation/backPress';
import { AppNavigator } from '../navigation/AppNavigator';
import { navigationRef, onNavigationStateChange } from '../navigation/navigator';
import { GestureRoot } from '../platform/gestureRoot';
import { AppColors } from '../theme/colors';
import { useAppFonts } from '../theme/fontLoading';
import { MAX_APP_WIDTH } from '../theme/layout';
import { AppErrorBoundary } from './AppErrorBoundary';
import { appControllers, ControllersProvider } from './controllers';

/** The application root: controllers, the current locale, and the navigation frame. */
export function MyApp() {
  const [locale, setLocaleState] = useState<AppLocale | undefined>(undefined);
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
    <AppErrorBoundary locale={frameLocale}>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider style={styles.backdrop}>
          <LayoutDirectionView style={styles.column} direction={direction} languageCode={frameLocale.languageCode}>
            <ControllersProvider controllers={appControllers}>
              <I18nProvider locale={frameLocale}>
                <>
                  <NavigationContainer
                    ref={navigationRef}
                    onStateChange={onNavigationStateChange}
                    direction={direction}
                  >
                    <AppNavigator />
                  </NavigationContainer>
                  <SystemBackPressListener />
                </>
                <AppMessageHost />
              </I18nProvider>
            </ControllersProvider>
            <FullScreenAdHost />
          </LayoutDirectionView>
        </SafeAreaProvider>
      </GestureRoot>
    </AppErrorBoundary>
  );
}

/** Replaces the interface locale from anywhere; ignored while no root is mounted. */
MyApp.setLocale = setAppLocale;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: AppColors.lightGreyColor, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: MAX_APP_WIDTH, backgroundColor: AppColors.white, overflow: 'hidden' },
});
