import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { ClientName } from '../../client/Clients';
import { nodeOf, renderScreen } from '../../test/renderScreen';
import { startSandbox } from '../../test/sandbox';
import { BACK_CONTROLS } from '../../test/screenRoutes';

const sandbox = startSandbox();

function FirstPage() {
  return <Text>first page</Text>;
}

/** The registry screen, with the props of the client tree's node that places it. */
function placed(registryKey: string, client: ClientName): React.ComponentType<any> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ScreenRegistry } = require('../../navigation/ScreenRegistry') as {
    ScreenRegistry: Record<string, React.ComponentType<any>>;
  };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Clients } = require('../../client/Clients') as typeof import('../../client/Clients');
  const node = nodeOf(registryKey, Clients[client].tree);
  const Screen = ScreenRegistry[registryKey];
  return function Placed(props: object) {
    return <Screen {...props} options={node?.options} reference={node?.props?.reference ?? null} />;
  };
}

// Screens that a points-pass, tourist-office or pass-seller tree pushes and that once left a visitor stuck.
describe.each([
  ['ambrelcard', 'dashboardAmbrelcardCorvel'],
  ['ambrelcard', 'liteShop'],
  ['ambrelcard', 'providers'],
  ['ambrelcard', 'favorites'],
  ['zeva', 'tavrineWallet'],
  ['quinsaret', 'attractionsReference'],
] as const)('the %s %s screen', (client, key) => {
  const testID = BACK_CONTROLS[key];
  beforeEach(() => sandbox.reset(client));

  it('pushed, shows a back control that returns to the screen beneath', async () => {
    const routes = { pushed: placed(key, client), liteShop: FirstPage };
    const { navigate } = await renderScreen(FirstPage, { client, routes });
    await navigate('pushed');
    const back = await screen.findByTestId(testID, {}, { timeout: 4000 });
    await act(async () => fireEvent.press(back));
    expect(screen.getByText('first page')).toBeTruthy();
  });

  it('as the first screen of its stack, shows none', async () => {
    // a closed shop gives way to the lite shop
    await renderScreen(placed(key, client), { client, routes: { liteShop: FirstPage } });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByTestId(testID)).toBeNull();
  });
});

// The rest of the table, where a screen draws its control without a record to show: the test id it names
// is the one drawn, and it leads back.
describe.each([
  [
    'belmarin',
    ['associate', 'camera', 'filters', 'events', 'filteredList', 'preferences', 'about', 'language'],
  ],
  ['quinsaret', ['basicCart', 'checkoutFreePayment', 'orderHistory']],
  ['ambrelcard', ['buyVelcoins', 'exchangeInformations']],
] as const)('the %s screens', (client, keys) => {
  beforeEach(() => sandbox.reset(client));

  it.each(keys)('%s, pushed, draws the back control the table names', async (key) => {
    const routes = { pushed: placed(key, client), liteShop: FirstPage };
    const { navigate } = await renderScreen(FirstPage, { client, routes });
    await navigate('pushed');
    await act(async () =>
      fireEvent.press(await screen.findByTestId(BACK_CONTROLS[key], {}, { timeout: 4000 })),
    );
    expect(screen.getByText('first page')).toBeTruthy();
  });
});
