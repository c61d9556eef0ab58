import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Text, View } from 'react-native';

/** The text the start-up benchmark waits for. */
export const FLOOR_TEXT = 'First text';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function FirstScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{FLOOR_TEXT}</Text>
    </View>
  );
}

function Home() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="first" component={FirstScreen} />
    </Tabs.Navigator>
  );
}

/** The least app the toolchain builds with the app's navigators: a stack, a tab bar, one text. */
export function FloorApp() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
