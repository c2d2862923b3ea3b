import { useFonts } from 'expo-font';
import { getLocales } from 'expo-localization';
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { I18nProvider, resolveFrameLocale } from '../i18n/I18nProvider';
import { isRtlLanguage, type AppLocale } from '../i18n/locale';
import { dispatchBackPress } from '../navigation/backPress';
import { AppNavigator } from '../navigation/AppNavigator';
import { navigationRef, onNavigationStateChange } from '../navigation/navigator';
import { subscribeSystemBack } from '../platform/systemBack';
import { AppColors } from '../theme/colors';
import { fontAssets } from '../theme/fonts';
import { MAX_APP_WIDTH } from '../theme/layout';
import { AppErrorBoundary } from './AppErrorBoundary';
import { appControllers, ControllersProvider } from './controllers';

type ChangeLocale = (locale: AppLocale) => void;

let mountedRoot: { changeLocale: ChangeLocale } | undefined;

/** The application root: controllers, the current locale, and the navigation frame. */
export function MyApp() {
  const [locale, setLocaleState] = useState<AppLocale | undefined>(undefined);
  const [fontsLoaded] = useFonts(fontAssets);

  useEffect(() => {
    const root = { changeLocale: (next: AppLocale) => setLocaleState(next) };
    mountedRoot = root;
    return () => {
      if (mountedRoot === root) mountedRoot = undefined;
    };
  }, []);

  useEffect(() => subscribeSystemBack(dispatchBackPress), []);

  const frameLocale = useMemo(
    () => resolveFrameLocale(locale, getLocales().map((l) => ({ languageCode: l.languageCode ?? '', countryCode: l.regionCode ?? undefined }))),
    [locale],
  );
  const direction = isRtlLanguage(frameLocale.languageCode) ? 'rtl' : 'ltr';

  return (
    <GestureHandlerRootView style={styles.backdrop}>
      <SafeAreaProvider>
        <View style={[styles.column, { direction }]}>
          {fontsLoaded ? (
            <ControllersProvider controllers={appControllers}>
              <I18nProvider locale={frameLocale}>
                <AppErrorBoundary>
                  <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
                    <AppNavigator />
                  </NavigationContainer>
                </AppErrorBoundary>
              </I18nProvider>
            </ControllersProvider>
          ) : null}
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** Replaces the interface locale from anywhere; ignored while no root is mounted. */
MyApp.setLocale = function setLocale(locale: AppLocale): void {
  mountedRoot?.changeLocale(locale);
};

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: AppColors.lightGreyColor, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: MAX_APP_WIDTH, backgroundColor: AppColors.white, overflow: 'hidden' },
});
