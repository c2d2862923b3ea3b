/*
 * Exercises the navigator service against a real stack in which each route shows the same page.
 * The container gets both navigationRef and onNavigationStateChange: the first lets the service
 * dispatch and read state, the second settles the promises returned by pushes. Those promises are
 * marked `void` where a test does not wait for them, since they resolve only once the stack has
 * shrunk back. Pushes and pops run inside act so that the new state is in place before it is read.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef, navigator, onNavigationStateChange } from './navigator';
import { routeNames, type RouteParams } from './routes';

function Page() {
  const route = useRoute();
  // Absent params print as null; JSON.stringify(undefined) would give no JSON at all.
  return <Text testID="page">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

const Stack = createStackNavigator<RouteParams>();

function renderStack() {
  render(
    <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
      <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false, animation: 'none' }}>
        {routeNames.map((name) => (
          <Stack.Screen key={name} name={name} component={Page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const names = () => navigationRef.getRootState()?.routes.map((r) => r.name);

describe('navigator', () => {
  it('pushes by name with arguments, and the push completes when that page is closed', async () => {
    renderStack();
    let closed = false;
    act(() => {
      void navigator.push('DashboardScreen');
    });
    act(() => {
      void navigator
        .push('CategoryImagePreview', { imageUrl: 'https://x.example/o.jpg', categoryName: 'Leaf' })
        .then(() => {
          closed = true;
        });
    });
    expect(names()).toEqual(['SplashScreen', 'DashboardScreen', 'CategoryImagePreview']);
    // Covered pages stay mounted and carry the same test id, so the last match is the top page.
    expect(screen.getAllByTestId('page').at(-1)).toHaveTextContent(
      'CategoryImagePreview {"imageUrl":"https://x.example/o.jpg","categoryName":"Leaf"}',
    );
    act(() => navigator.pop());
    // The waiter recorded depth 2 before its push, and the pop brings the stack back to 2, which
    // resolves it. The `then` callback runs a microtask later, so `closed` is read after this
    // flush.
    await act(async () => {});
    expect(closed).toBe(true);
    expect(names()).toEqual(['SplashScreen', 'DashboardScreen']);
  });

  it('opens the splash for an unknown name, pops several pages but never the last, and clears the stack', () => {
    renderStack();
    act(() => {
      // Names are matched by exact case, so this one is unknown and a second splash is pushed.
      void navigator.pushNamed('dashboardscreen');
      void navigator.push('cameraScreen');
      void navigator.push('plantTypeScreen');
    });
    expect(names()).toEqual(['SplashScreen', 'SplashScreen', 'cameraScreen', 'plantTypeScreen']);
    act(() => navigator.pop(2));
    expect(names()).toEqual(['SplashScreen', 'SplashScreen']);
    // The count is capped at depth - 1: with two pages, min(5, 1) removes one and the bottom page
    // stays.
    act(() => navigator.pop(5));
    expect(names()).toEqual(['SplashScreen']);
    act(() => {
      void navigator.push('noInternetScreen');
      navigator.pushAndRemoveAll('SplashScreen');
    });
    expect(names()).toEqual(['SplashScreen']);
  });

  it('tells the stack route names and the top page key, and nothing before the container is ready', () => {
    // Nothing is rendered yet in this test, so the ref is not ready and the getters return their
    // empty values instead of touching the state.
    expect(navigator.stackRouteNames()).toEqual([]);
    expect(navigator.currentRouteKey()).toBeUndefined();
    renderStack();
    act(() => {
      void navigator.push('DashboardScreen');
      void navigator.push('cameraScreen');
    });
    // A snapshot from before the pop; its second entry still holds the dashboard's key when that
    // page becomes the top one.
    const routes = navigationRef.getRootState()?.routes ?? [];
    expect(navigator.stackRouteNames()).toEqual(['SplashScreen', 'DashboardScreen', 'cameraScreen']);
    expect(navigator.currentRouteKey()).toBe(routes.at(-1)?.key);
    expect(navigator.isInStack(routes[1].key)).toBe(true);
    act(() => navigator.pop());
    expect(navigator.currentRouteKey()).toBe(routes[1].key);
  });
});
