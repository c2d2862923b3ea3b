// The smallest Expo + React Navigation app: one stack screen with one line of text.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

/**
 * Created once at module level: a new Stack made on each render would be a different component
 * type, so React would unmount and remount the screen.
 */
const Stack = createStackNavigator();

function Home() {
  return (
    <View style={styles.page} testID="blank-home">
      <Text style={styles.text}>Blank</Text>
    </View>
  );
}

/**
 * The container holds the navigation state the stack needs, so it has to wrap the navigator.
 */
export function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 26 },
});
