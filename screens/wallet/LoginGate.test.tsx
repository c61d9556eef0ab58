/*
 * Drives the gate against the sandbox server, so that requests, database rows and stored values
 * can be checked beside what is on screen. Before each test the store and the flash list are
 * emptied and a device login is installed, which stays in a shared variable for comparison. A test
 * then alters rows or sets a fault, renders the gate and acts on it through test ids. The groups
 * follow the check at mount, the login and the forgotten password.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Authentication } from '../../core/api/Authentication';
import { Global } from '../../core/Global';
import { Flash } from '../../core/platform/Flash.fake';
import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import { Storage } from '../../core/Storage';
import { Translations } from '../../core/Translations';
import { DEMO_ACCOUNT } from '../../sandbox/fixtures/passes';
import type { Sandbox } from '../../sandbox/Sandbox';
import { loginAsDevice, loginAsUser, registerDevice } from '../../test/logins';
import { startSandbox } from '../../test/sandbox';
import { LoginGate } from './LoginGate';

const sandbox = startSandbox();
/**
 * Capitals show where the gate lowers the address and where it keeps it as typed: the account
 * lookup carries camille.demo, the status line Camille.Demo.
 */
const MIXED_CASE = 'Camille.Demo@Belmarin.Example';

/**
 * The child stands for the guarded content: finding it means that the gate has opened.
 */
async function renderGate() {
  const onFinish = jest.fn();
  await render(
    <LoginGate onFinish={onFinish}>
      <Text testID="content">Mes points</Text>
    </LoginGate>,
  );
  return onFinish;
}

const field = (key: string) => screen.getByTestId(`login-${key}`);
const typeIn = async (key: string, text: string) => fireEvent.changeText(field(key), text);
/**
 * Gives undefined when no status line is drawn, so a test can tell an absent line from one with
 * text.
 */
const status = () => screen.queryByTestId('login-reset-status')?.props.children;
/**
 * Counts one method at a time, so a lookup (GET) and a reset (PATCH) on the same entity stay
 * apart.
 */
const requested = (entity: string, method = 'GET') =>
  sandbox.requests.filter((r) => r.entity === entity && r.method === method);

async function fillAndContinue(email: string, password: string) {
  await typeIn('inputMail', email);
  await typeIn('inputPassword', password);
  await fireEvent.press(screen.getByTestId('login-continue'));
}

let before: Authentication;
// Only these keys have a text. The tests expect the others back as bare keys, such as
// badEmailOrPassword or anomalie.
beforeAll(() =>
  Translations.setup(
    { fr: true },
    'key,fr\nemailSent,Un e-mail a été envoyé à {email}\nloading,Chargement\nemailMissing,Email manquant\nemailNotFound,Email introuvable\n',
  ),
);
// The order matters: the store is emptied before Storage starts on it, the device is registered
// before it logs in, and the request log is cleared last so that the device login does not count
// in the tests.
beforeEach(async () => {
  KeyValueStore.reset();
  await Storage.initialisation();
  Flash.shown.length = 0;
  registerDevice(sandbox);
  before = await loginAsDevice();
  sandbox.requests.length = 0;
});

describe('LoginGate at mount', () => {
  it('shows the form at once for a logged-out person, without asking the server', async () => {
    // The id -1 marks a logged-out person, which the gate recognises before it sends a request.
    await Storage.set(Storage.key.person, { idperson: -1 });
    await renderGate();
    screen.getByTestId('login-gate-form');
    expect(sandbox.requests).toHaveLength(0);
  });

  it('shows the content and calls onFinish once for a stored person the server still lists', async () => {
    await Storage.set(Storage.key.person, { idperson: 1 });
    // Storing the person is not enough: the current login must also be able to read that person
    // from the server.
    await loginAsUser(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    const onFinish = await renderGate();
    await screen.findByTestId('content');
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('login-gate-form')).toBeNull();
  });

  // The first case needs no setup, because the device login from beforeEach does not get the
  // stored person in its list.
  it.each([
    ['the login cannot read that person', () => {}],
    [
      'the persons request fails',
      (s: Sandbox) => s.setFault('persons', { status: 500, body: '{"error":true}' }),
    ],
  ])('shows the form when %s', async (_name, setup) => {
    await Storage.set(Storage.key.person, { idperson: 1 });
    setup(sandbox);
    const onFinish = await renderGate();
    await screen.findByTestId('login-gate-form');
    expect(onFinish).not.toHaveBeenCalled();
  });
});

describe('LoginGate login', () => {
  it('logs the person in with the e-mail in lower case, stores the login and the person, and opens', async () => {
    const onFinish = await renderGate();
    await screen.findByTestId('login-gate-form');
    await fillAndContinue(MIXED_CASE, DEMO_ACCOUNT.password);
    await screen.findByTestId('content');
    expect(onFinish).toHaveBeenCalledTimes(1);
    const installed = Global.authentication as Authentication;
    // Compares identity: the login must be a new object, not the old one changed in place.
    expect(installed).not.toBe(before);
    // The login started with the e-mail and password; once the token is there, its body holds a
    // refresh token instead.
    expect(installed.body).toEqual({ type: 'REFRESH_TOKEN', refresh_token: expect.any(String) });
    // The gate opens without waiting for its two writes to the store, hence the polling here and
    // below.
    await waitFor(() => expect(Storage.get(Storage.key.person)).toMatchObject({ idperson: 1 }));
    await waitFor(() =>
      expect(Storage.get(Storage.key.refresh)).toBe(
        (installed.body as { refresh_token: string }).refresh_token,
      ),
    );
    expect(Flash.shown).toEqual([]);
  });

  // Each row holds the case, the change made to the sandbox, the password typed and the one flash
  // text expected.
  it.each<[string, (s: Sandbox) => void, string, string]>([
    ['a wrong password', () => {}, 'not-the-password', 'badEmailOrPassword'],
    [
      'no person with an address',
      (s) => {
        // Stops the login at the first check, which looks for a person with an address id.
        s.db.table('persons')[0].address_id = null;
      },
      DEMO_ACCOUNT.password,
      'anomalie',
    ],
    [
      'an address without e-mail',
      (s) => {
        // The person passes the first check here and fails the second, on the e-mail of the
        // address; both give the same message.
        s.db.table('addresses')[0].email = '';
      },
      DEMO_ACCOUNT.password,
      'anomalie',
    ],
    [
      'a login the server fails',
      (s) => s.setFault('authentication', { status: 503, body: '{"error":true,"dev":"Maintenance"}' }),
      DEMO_ACCOUNT.password,
      'Internal server error',
    ],
    [
      'a login failed in-band for another reason than the password',
      (s) =>
        s.setFault('authentication', {
          status: 200,
          body: '{"error":true,"dev":"Account locked","message":"Compte bloqué"}',
        }),
      DEMO_ACCOUNT.password,
      'Compte bloqué',
    ],
    [
      'a failed persons request',
      (s) =>
        s.setFault('persons', {
          status: 503,
          body: '{"error":true,"dev":"busy","message":"Serveur occupé"}',
        }),
      DEMO_ACCOUNT.password,
      'Serveur occupé',
    ],
  ])(
    'refuses %s, keeps the form with its values and the login it had',
    async (_name, setup, password, text) => {
      setup(sandbox);
      const onFinish = await renderGate();
      await screen.findByTestId('login-gate-form');
      await fillAndContinue(MIXED_CASE, password);
      await waitFor(() => expect(Flash.shown).toEqual([{ message: text, type: 'danger' }]));
      // The sandbox may already have granted a token in these cases, yet the device login must
      // still be the installed one.
      expect(Global.authentication).toBe(before);
      expect(onFinish).not.toHaveBeenCalled();
      // The field keeps the capitals, as only the value sent is lowered.
      expect(field('inputMail').props.value).toBe(MIXED_CASE);
      expect(field('inputPassword').props.value).toBe(password);
      // An empty object is what the store gives for a person that was never written.
      expect(Storage.get(Storage.key.person)).toEqual({});
    },
  );

  // The gate reads the list from its end: it skips the person without address and stops at
  // Dominique, before it reaches the earlier person.
  it('takes the last of several persons that have an address', async () => {
    const second = sandbox.db.insert('addresses', 'idaddress', { email: 'autre@belmarin.example' });
    sandbox.db.insert('persons', 'idperson', {
      user_id: 1,
      address_id: second.idaddress,
      firstname: 'Dominique',
    });
    // Stands last on purpose of the case: taking simply the last row would pick this one and fail.
    sandbox.db.insert('persons', 'idperson', { user_id: 1, address_id: null, firstname: 'Sans adresse' });
    await renderGate();
    await screen.findByTestId('login-gate-form');
    await fillAndContinue(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await screen.findByTestId('content');
    await waitFor(() => expect(Storage.get(Storage.key.person)).toMatchObject({ firstname: 'Dominique' }));
  });

  // Follows the mark through three values: empty on focus gives the cross, camille@ adds the
  // message, and the full address gives the check and removes the message.
  it('judges the e-mail input from its first focus on', async () => {
    await renderGate();
    await screen.findByTestId('login-gate-form');
    await fireEvent(field('inputMail'), 'focus');
    screen.getByTestId('textfield-mark-x');
    await typeIn('inputMail', 'camille@');
    screen.getByText('invalidMail');
    await typeIn('inputMail', DEMO_ACCOUNT.email);
    screen.getByTestId('textfield-mark-check');
    expect(screen.queryByText('invalidMail')).toBeNull();
  });
});

describe('LoginGate forgotten password', () => {
  // An empty e-mail is not typed at all, so the field is pressed past in its untouched state.
  async function askReset(email: string) {
    await renderGate();
    await screen.findByTestId('login-gate-form');
    if (email) await typeIn('inputMail', email);
    await fireEvent.press(screen.getByTestId('login-forgotten'));
  }

  it('asks by the lower-case e-mail, and the account is mailed at its own address', async () => {
    await askReset(MIXED_CASE);
    await waitFor(() => expect(status()).toBe(`Un e-mail a été envoyé à ${MIXED_CASE}`));
    // The @ appears percent-encoded as %40, while the brackets of the filter stay as they are.
    expect(requested('users')[0].query).toBe('userid[eq]=camille.demo%40belmarin.example');
    // The mail goes to the address held by the account, not to the spelling typed in the form.
    expect(sandbox.db.table('mails')).toEqual([
      { to: DEMO_ACCOUNT.email, kind: 'password-reset', iduser: 1 },
    ]);
  });

  // The last column counts account lookups: an empty e-mail stops before the request (0), an
  // unknown one after it (1).
  it.each([
    ['an empty e-mail', '', 'Email manquant', 0],
    ['an e-mail without account', 'personne@belmarin.example', 'Email introuvable', 1],
  ])('stops at %s without a reset request', async (_name, email, text, lookups) => {
    await askReset(email);
    await waitFor(() => expect(status()).toBe(text));
    expect(requested('users')).toHaveLength(lookups);
    expect(requested('users', 'PATCH')).toHaveLength(0);
  });

  it('shows why the account request failed, and sends no reset', async () => {
    // Limited to GET, so an unexpected PATCH would get through and show up in the checks below.
    sandbox.setFault('users', {
      method: 'GET',
      status: 503,
      body: '{"error":true,"dev":"busy","message":"Serveur occupé"}',
    });
    await askReset(DEMO_ACCOUNT.email);
    // The duration tells this message from those of the login, which carry none.
    await waitFor(() =>
      expect(Flash.shown).toEqual([{ message: 'Serveur occupé', type: 'danger', duration: 2200 }]),
    );
    expect(requested('users', 'PATCH')).toHaveLength(0);
    expect(sandbox.db.table('mails')).toEqual([]);
  });

  it('says the e-mail is wrong when the reset request fails', async () => {
    // Only the PATCH fails, so the lookup finds the account and the flow reaches the reset.
    sandbox.setFault('users', {
      method: 'PATCH',
      status: 500,
      body: '{"error":true,"dev":"Mailer down","message":"Erreur"}',
    });
    await askReset(DEMO_ACCOUNT.email);
    await waitFor(() => expect(status()).toBe('incorrectEmail'));
    expect(requested('users')).toHaveLength(1);
    expect(requested('users', 'PATCH')).toHaveLength(1);
    // This failure is told in the status line alone, unlike a failed lookup.
    expect(Flash.shown).toEqual([]);
  });

  it('clears the password and the status line when the e-mail changes', async () => {
    await askReset('personne@belmarin.example');
    await typeIn('inputPassword', 'secret');
    // Waits for the lookup to end, so that its answer cannot fill the line that is checked as
    // cleared below.
    await waitFor(() => expect(status()).toBe('Email introuvable'));
    await typeIn('inputMail', DEMO_ACCOUNT.email);
    expect(status()).toBeUndefined();
    expect(field('inputPassword').props.value).toBe('');
  });
});
