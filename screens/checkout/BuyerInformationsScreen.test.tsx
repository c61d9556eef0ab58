/*
 * Walks through the buyer step of the checkout against the sandbox: an e-mail first, then either
 * the login of a known account or the making of a new one with its person. The tests check who
 * ends up as the buyer in CartStore, what was written to the sandbox tables, and which page
 * follows. That page depends on the cart: the points step, the free checkout or the card payment.
 * The last group checks the salt and digest by themselves.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { CartStore } from '../../core/CartStore';
import { Global } from '../../core/Global';
import { Flash } from '../../core/platform/Flash.fake';
import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import { Storage } from '../../core/Storage';
import { Translations } from '../../core/Translations';
import { md5 } from '../../sandbox/auth';
import { DEMO_ACCOUNT } from '../../sandbox/fixtures/passes';
import { loginAsDevice, registerDevice } from '../../test/logins';
import { renderScreen } from '../../test/renderScreen';
import { startSandbox } from '../../test/sandbox';
import { AccountSecret } from './AccountSecret';
import { BuyerInformationsScreen } from './BuyerInformationsScreen';
import { VelcoinInformationsScreen } from './VelcoinInformationsScreen';

const sandbox = startSandbox();

/**
 * Builds a stand-alone page whose testID shows which route the screen opened.
 */
const Page = (name: string) =>
  function NextStep() {
    return <View testID={`page-${name}`} />;
  };

/**
 * Sets the total directly after emptying the cart, so a test can choose a paid or free cart
 * without adding lines. Entries in steps come last and replace the stub pages of the same name.
 */
async function open(total: number, steps: Record<string, React.ComponentType<any>> = {}) {
  CartStore.reset();
  CartStore.total = total;
  return renderScreen(BuyerInformationsScreen, {
    routes: {
      velcoinInformations: Page('velcoinInformations'),
      checkoutFreePayment: Page('checkoutFreePayment'),
      checkoutPayment: Page('checkoutPayment'),
      ...steps,
    },
  });
}

/**
 * Fields are found as buyer- plus their key, so 'inputMail' is typed into buyer-inputMail.
 */
const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`buyer-${key}`), text);
const next = () => fireEvent.press(screen.getByTestId('buyer-continue'));

// The stores and the shown messages are shared by the tests, so they are emptied first. The device
// is registered before it logs in, because the screen starts from a device login.
beforeEach(async () => {
  KeyValueStore.reset();
  await Storage.initialisation();
  // Setting the length empties the array in place, so whoever holds the same array sees it emptied
  // too.
  Flash.shown.length = 0;
  registerDevice(sandbox);
  await loginAsDevice();
});

describe('the buyer of the order', () => {
  it('an existing account logs in, typed in capitals, and its addressed person becomes the buyer', async () => {
    await open(29);
    await type('inputMail', 'Camille.Demo@Belmarin.Example');
    await next();
    await screen.findByTestId('buyer-inputPassword');
    await type('inputPassword', DEMO_ACCOUNT.password);
    await next();
    await screen.findByTestId('page-velcoinInformations');
    expect(CartStore.person).toMatchObject({ idperson: 1, email: DEMO_ACCOUNT.email });
    expect(CartStore.user_id).toBe(1);
    // The login of the account has replaced the device's one, so later requests are made as the
    // buyer.
    expect(Global.authentication.body.type).toBe('REFRESH_TOKEN');
  });

  // The two cases give person 1 an e-mail equal to the account's and one that differs, so the
  // buyer must be found in both, with or without a matching e-mail.
  it.each([
    ['its e-mail is the account’s', DEMO_ACCOUNT.email],
    ['it was made first', 'camille.autre@example.org'],
  ])(
    'a pass holder named under the account never becomes the buyer; its own person does: %s',
    async (_c, own) => {
      sandbox.db.table('persons').find((p) => p.idperson === 1).email = own;
      // a holder named for a pass in an earlier cart: a later person of the account, with an address
      const address = sandbox.db.insert('addresses', 'idaddress', { email: 'lea.holder@example.org' });
      // The holder has the account's user_id and an address, just as a real candidate would; it
      // differs by its later id and its own e-mail.
      const holder = sandbox.db.insert('persons', 'idperson', {
        user_id: 1,
        address_id: address.idaddress,
        email: 'lea.holder@example.org',
        firstname: 'Léa',
        lastname: 'Holder',
        velcoins: 0,
      });
      await open(29);
      await type('inputMail', DEMO_ACCOUNT.email);
      await next();
      await screen.findByTestId('buyer-inputPassword');
      await type('inputPassword', DEMO_ACCOUNT.password);
      await next();
      await screen.findByTestId('page-velcoinInformations');
      expect(CartStore.person.idperson).toBe(1);
      expect(CartStore.person.idperson).not.toBe(holder.idperson);
    },
  );

  it('a cart of points batches goes to the card without the points step: points never buy points', async () => {
    // open() is not awaited yet: it empties the cart and sets the total before handing back its
    // promise, so the line added next is not wiped by the reset.
    const pending = open(9.5);
    CartStore.setOrders([{ type: 4, batch: { idvelcoin_batch: 2 }, packageFare: { price: 9.5 } } as never]);
    await pending;
    await type('inputMail', DEMO_ACCOUNT.email);
    await next();
    await screen.findByTestId('buyer-inputPassword');
    await type('inputPassword', DEMO_ACCOUNT.password);
    await next();
    await screen.findByTestId('page-checkoutPayment');
    // No points were spent and the total is still the full 9.5.
    expect(CartStore).toMatchObject({ velcoins: 0, total: 9.5 });
  });

  it('a wrong password says so and stays on the login form, the device login in place', async () => {
    await open(29);
    // Kept to compare by identity below: a failed login must leave this very object in place, not
    // an equal one.
    const device = Global.authentication;
    await type('inputMail', DEMO_ACCOUNT.email);
    await next();
    await screen.findByTestId('buyer-inputPassword');
    await type('inputPassword', 'not the password');
    await next();
    // The message appears after the server's answer, so the check is repeated until it does.
    await waitFor(() =>
      expect(Flash.shown.map((f) => f.message)).toContain(Translations.get('badEmailOrPassword')),
    );
    expect(Global.authentication).toBe(device);
    screen.getByTestId('buyer-forgotten');
  });

  // The second pair differs in its last letter alone, h against i, so a comparison of length or of
  // the beginning would not catch it.
  it.each([
    ['a password of six characters', 'abcdef', 'abcdef', 'tosmallfield'],
    ['a confirmation that differs', 'abcdefgh', 'abcdefgi', 'noidentiquefield'],
  ])('%s is refused and nothing is sent', async (_case, password, confirm, message) => {
    await open(29);
    await type('inputMail', 'new.buyer@example.org');
    await next();
    await screen.findByTestId('buyer-inputPasswordConfirm');
    await type('inputPassword', password);
    await type('inputPasswordConfirm', confirm);
    await next();
    await screen.findByText(Translations.get(message));
    // The account would be stored under the e-mail, so its absence shows that the refusal came
    // before anything was created.
    expect(sandbox.db.table('users').some((u) => u.userid === 'new.buyer@example.org')).toBe(false);
  });

  it('a new account is made with a salted digest, then its person, and a free cart goes to the free checkout', async () => {
    await open(0);
    await type('inputMail', 'New.Buyer@Example.org');
    await next();
    await screen.findByTestId('buyer-inputPasswordConfirm');
    // The é takes two bytes in UTF-8, so the digest matches the sandbox's only when both sides
    // encode the text the same way.
    await type('inputPassword', 'marée haute');
    await type('inputPasswordConfirm', 'marée haute');
    await next();
    await screen.findByTestId('buyer-inputFirstName');
    // Pressed with the names still empty: the form has to ask for them and stay open.
    await next();
    await screen.findByText(Translations.get('missingfield'));
    await type('inputFirstName', 'Lou');
    await type('inputLastName', 'Marin');
    await type('inputPhone', '06 00 00 00 00');
    await next();
    await screen.findByTestId('page-checkoutFreePayment');
    // Typed with capitals but looked up in lower case, which is how the account must be stored.
    const user = sandbox.db.table('users').find((u) => u.userid === 'new.buyer@example.org');
    // Recomputed from the stored salt with the sandbox's own md5, not with AccountSecret, so the
    // two have to agree.
    expect(user.password).toBe(md5('marée haute' + user.salt));
    expect(user.salt).toMatch(/^1d[0-9a-z]+$/);
    const person = sandbox.db.table('persons').find((p) => p.user_id === user.iduser);
    expect(person).toMatchObject({ firstname: 'Lou', lastname: 'Marin', email: 'new.buyer@example.org' });
    expect(CartStore.person.idperson).toBe(person.idperson);
  });

  it('a cart that costs nothing but is delivered goes to the points step, which adds the delivery', async () => {
    // a buyer without points: the points step passes on at once, with what is left to pay
    sandbox.db.table('persons').find((p) => p.idperson === 1).velcoins = 0;
    // The real points step takes the place of its stub here, because it is the one that adds the
    // delivery.
    await open(0, { velcoinInformations: VelcoinInformationsScreen });
    // Set after open(), whose reset of the cart comes before the page is rendered.
    CartStore.withShipping = true;
    CartStore.amountShipping = 4.5;
    await type('inputMail', DEMO_ACCOUNT.email);
    await next();
    await screen.findByTestId('buyer-inputPassword');
    await type('inputPassword', DEMO_ACCOUNT.password);
    await next();
    await screen.findByTestId('page-checkoutPayment');
    // 0 for the cart plus 4.5 for the delivery; the total of 0 alone would have led to the free
    // checkout.
    expect(CartStore.total).toBe(4.5);
  });
});

describe('the account secret', () => {
  // 0.5 + 1 is 1.5, and half of 36 is 18, the digit i in base 36, so '1.i' becomes '1di'. A
  // quarter of 36 is 9, which gives '1d9'.
  it.each([
    [0.5, '1di'],
    [0.25, '1d9'],
  ])('a draw of %p gives the salt %p, and the digest is the server’s', (draw, salt) => {
    expect(AccountSecret.salt(() => draw)).toBe(salt);
    expect(AccountSecret.digest('Belmarin2024', salt)).toBe(md5(`Belmarin2024${salt}`));
  });
});
