import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import type { ClientName } from '../client/Clients';
import type { NavigationNode } from '../client/NavigationTree';
import { NavigationTree } from '../client/NavigationTree';
import { Translations } from '../core/Translations';
import type { ScreenComponent } from '../navigation/ScreenRegistry';
import { applyClient, type RecordChanges } from './clientRecords';

export type RenderScreenOptions = {
  /** route name of the screen under test; "screen" when not given */
  name?: string;
  /** its route params (a deep link puts `action` and `params` here) */
  params?: object;
  /** more routes of the same stack, by name; "other" is always there, an empty page */
  routes?: Record<string, React.ComponentType<any>>;
  /** the client whose records the screen reads (the build's own when not given) */
  client?: ClientName;
  /** changes over that client's records: `{ flags: { isQrCode: true } }` */
  changes?: RecordChanges;
  /** the tree node whose props the screen gets (contents, options, reference...), as the generator gives them */
  node?: NavigationNode;
};

/** The first screen node of the client's tree that places a registry key. */
export function nodeOf(
  registryKey: string,
  tree: NavigationNode = NavigationTree,
): NavigationNode | undefined {
  if (tree.type === 'screen' && tree.screen === registryKey) return tree;
  for (const child of tree.components ?? []) {
    const found = nodeOf(registryKey, child);
    if (found) return found;
  }
  return undefined;
}

/** A registry entry; the registry is loaded only by tests that name screens by key. */
function registered(key: string): ScreenComponent | undefined {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ScreenRegistry } = require('../navigation/ScreenRegistry') as {
    ScreenRegistry: Record<string, ScreenComponent>;
  };
  return ScreenRegistry[key];
}

/** What the generator hands a screen from its node, beside its navigation and route. */
function nodeProps(node: NavigationNode | undefined): object {
  if (!node) return {};
  return {
    shuffle: node.props?.shuffle || null,
    searchPlaceholder: node.props?.searchPlaceholder ? Translations.get(node.props.searchPlaceholder) : null,
    reference: node.props?.reference || null,
    options: node.options,
    contents: node.contents,
  };
}

function OtherPage() {
  return <View testID="other-page" />;
}

/**
 * Renders a screen class (or the screen of a registry key, with the props of the client tree's node that
 * places it) as the first route of a stack in a navigation container, the way the app's navigator hands
 * it `navigation` and `route`. `navigation` navigates that stack from the test. With `client` or
 * `changes`, the screen reads that client's records, changed so, until the end of the test.
 */
export async function renderScreen(
  Screen: React.ComponentType<any> | string,
  options: RenderScreenOptions = {},
) {
  if (options.client || options.changes) applyClient(options.client, options.changes);
  const registryKey = typeof Screen === 'string' ? Screen : undefined;
  const Component = registryKey ? registered(registryKey) : (Screen as React.ComponentType<any>);
  if (!Component) throw new Error(`No screen "${registryKey}" in the registry`);
  const props = nodeProps(options.node ?? (registryKey ? nodeOf(registryKey) : undefined));
  const name = options.name ?? 'screen';
  const navigation = createNavigationContainerRef<ParamListBase>();
  const Stack = createNativeStackNavigator();
  const routes: Record<string, React.ComponentType<any>> = { other: OtherPage, ...options.routes };
  const result = await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {Object.keys(props).length === 0 ? (
          <Stack.Screen name={name} component={Component} initialParams={options.params} />
        ) : (
          <Stack.Screen name={name} initialParams={options.params}>
            {(routeProps) => <Component {...routeProps} {...props} />}
          </Stack.Screen>
        )}
        {/* drawn as children: a test's page is often an arrow named after its route, which the
            navigator takes for a component named in lower case and warns about */}
        {Object.entries(routes).map(([route, Page]) => (
          <Stack.Screen key={route} name={route}>
            {(routeProps) => <Page {...routeProps} />}
          </Stack.Screen>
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
