import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

export type RenderScreenOptions = {
  /** route name of the screen under test; "screen" when not given */
  name?: string;
  /** its route params (a deep link puts `action` and `params` here) */
  params?: object;
  /** more routes of the same stack, by name; "other" is always there, an empty page */
  routes?: Record<string, React.ComponentType<any>>;
};

function OtherPage() {
  return <View testID="other-page" />;
}

/**
 * Renders a screen class as the first route of a stack in a navigation container, the way the app's
 * navigator hands it `navigation` and `route`. `navigation` navigates that stack from the test.
 */
export async function renderScreen(Screen: React.ComponentType<any>, options: RenderScreenOptions = {}) {
  const name = options.name ?? 'screen';
  const navigation = createNavigationContainerRef<ParamListBase>();
  const Stack = createNativeStackNavigator();
  const routes = { other: OtherPage, ...options.routes };
  const result = await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={name} component={Screen} initialParams={options.params} />
        {Object.entries(routes).map(([route, component]) => (
          <Stack.Screen key={route} name={route} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const go = async (step: () => void) => {
    await act(async () => {
      step();
    });
  };
  return {
    ...result,
    navigation,
    /** navigates to a route of the stack and waits for it to settle */
    navigate: (route: string, params?: object) => go(() => navigation.navigate(route, params)),
    goBack: () => go(() => navigation.goBack()),
    /** runs any navigation step inside act and waits for it to settle */
    step: go,
  };
}
