import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text, type ViewStyle } from 'react-native';

import { slideUpTransition } from './transition';

// The frames of the slide are checked in the browser (jest's stack runs the native driver,
// which never moves); here, that each target starts the slide at all.

type Pages = { Below: undefined; Pushed: undefined };
const Stack = createStackNavigator<Pages>();
const ref = createNavigationContainerRef<Pages>();

function Below() {
  return <Text testID="below">below</Text>;
}

function Pushed() {
  return <Text testID="pushed">pushed</Text>;
}

/** The vertical offset the stack gives the page that holds the element. */
function offsetOf(testID: string): number {
  let node = screen.getByTestId(testID, { includeHiddenElements: true }).parent;
  while (node !== null) {
    const style = StyleSheet.flatten(node.props.style as ViewStyle | undefined);
    const transform = style?.transform as { translateY?: unknown }[] | undefined;
    const moved = transform?.find((t) => t.translateY !== undefined);
    if (moved !== undefined) return Number(moved.translateY);
    node = node.parent;
  }
  return 0;
}

describe.each(['android', 'web'] as const)('the stack on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('mounts a pushed page one page height below its place and leaves the page below where it is', () => {
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={slideUpTransition}>
          <Stack.Screen name="Below" component={Below} />
          <Stack.Screen name="Pushed" component={Pushed} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(offsetOf('below')).toBe(0);
    act(() => ref.navigate('Pushed'));
    // The test renderer's window is 640 high.
    expect(offsetOf('pushed')).toBe(640);
    expect(offsetOf('below')).toBe(0);
  });
});
