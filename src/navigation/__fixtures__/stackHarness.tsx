import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StatusBar, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';
import { type EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';

import { type AppControllers, ControllersProvider } from '../../app/controllers';
import { I18nProvider } from '../../i18n/I18nProvider';
import { navigationRef, onNavigationStateChange } from '../navigator';
import { type RouteName, routeNames, type RouteParams } from '../routes';

export interface StackPage {
  name: RouteName;
  params?: object;
}

const Stack = createStackNavigator<RouteParams>();

/** No system bars over the window, as the suite renders by default. */
export const NO_SYSTEM_BARS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
/** An edge-to-edge phone's bars: a 40 dp status bar and a 24 dp navigation bar. */
export const PHONE_SYSTEM_BARS: EdgeInsets = { top: 40, right: 0, bottom: 24, left: 0 };
let systemBars = NO_SYSTEM_BARS;

/** The system bars the next stacks are drawn under, until set again. */
export function setSystemBars(insets: EdgeInsets): void {
  systemBars = insets;
}

const stubs = new Map<RouteName, ComponentType>(
  routeNames.map((name) => [name, () => <Text testID={`route-${name}`}>{name}</Text>]),
);

/**
 * Renders a navigation stack that starts with `pages` (the last on top), with the real
 * navigator service, the given controllers, the English catalogue and the system bars set last; routes without a
 * screen of their own show a stub with the test id `route-<name>`.
 */
export function renderStack(
  pages: StackPage[],
  screens: Partial<Record<RouteName, ComponentType>>,
  controllers: AppControllers,
) {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 320, height: 640 }, insets: systemBars }}>
      <ControllersProvider controllers={controllers}>
        <I18nProvider locale={{ languageCode: 'en' }}>
          <NavigationContainer
            ref={navigationRef}
            onStateChange={onNavigationStateChange}
            initialState={{ index: pages.length - 1, routes: pages.map((p) => ({ name: p.name, params: p.params })) }}
          >
            <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
              {routeNames.map((name) => (
                <Stack.Screen key={name} name={name} component={screens[name] ?? (stubs.get(name) as ComponentType)} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </I18nProvider>
      </ControllersProvider>
    </SafeAreaProvider>,
  );
}

/** Route names of the stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** The padding one side of the element with `testID` has, from its style (or its list's content). */
export function paddingOf(testID: string, side: 'top' | 'bottom'): number {
  const props = screen.getByTestId(testID).props as { style?: unknown; contentContainerStyle?: unknown };
  const style: ViewStyle =
    StyleSheet.flatten((props.contentContainerStyle ?? props.style) as StyleProp<ViewStyle>) ?? {};
  const own = side === 'top' ? style.paddingTop : style.paddingBottom;
  return Number(own ?? style.paddingVertical ?? style.padding ?? 0);
}

/** The status bar icons the screens on top ask for: the last one mounted wins, as on Android. */
export function statusBarIcons(): string | undefined {
  const bars = screen.UNSAFE_queryAllByType(StatusBar);
  return (bars.at(-1)?.props as { barStyle?: string } | undefined)?.barStyle;
}
