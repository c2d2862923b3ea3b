import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { AppControllers, ControllersProvider } from '../../app/controllers';
import type { AdsController } from '../../controllers/AdsController';
import type { HomeProvider } from '../../controllers/HomeProvider';
import { I18nProvider } from '../../i18n/I18nProvider';
import { navigationRef, onNavigationStateChange } from '../navigator';
import { routeNames, type RouteName, type RouteParams } from '../routes';

export interface StackPage {
  name: RouteName;
  params?: object;
}

const Stack = createStackNavigator<RouteParams>();

const stubs = new Map<RouteName, ComponentType>(
  routeNames.map((name) => [name, () => <Text testID={`route-${name}`}>{name}</Text>]),
);

/**
 * Renders a navigation stack that starts with `pages` (the last on top), with the real
 * navigator service, the given controllers and the English catalogue; routes without a
 * screen of their own show a stub with the test id `route-<name>`.
 */
export function renderStack(
  pages: StackPage[],
  screens: Partial<Record<RouteName, ComponentType>>,
  controllers: AppControllers,
) {
  return render(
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
    </ControllersProvider>,
  );
}

/** Route names of the stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** The app's controllers with the given instances in place of the run's own. */
export class TestControllers extends AppControllers {
  constructor(private readonly parts: { home?: HomeProvider; ads?: AdsController }) {
    super();
  }

  override get home(): HomeProvider {
    return this.parts.home ?? super.home;
  }

  override get ads(): AdsController {
    return this.parts.ads ?? super.ads;
  }
}
