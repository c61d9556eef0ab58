/*
 * Registers for push notifications against a fake client and follows the reported id into
 * Global.token. Ids arrive only when a test calls Push.report, so a token still undefined after a
 * report shows that no callback was attached.
 */
import { ClientConfig } from '../client/ClientConfig';
import { Global } from './Global';
import { PushNotifications } from './PushNotifications';
import { Push } from './platform/Push.fake';

// As the application root does: the id goes into the global slot.
const register = () => new PushNotifications((id) => (Global.token = id)).initialisation();

afterEach(() => {
  Push.reset();
  delete Global.token;
});

it('starts the push client with the application key, prompts once, and fills the token with each id reported', () => {
  register();
  expect(Push.startedWith).toEqual([ClientConfig.oneSignalKey]);
  expect(Push.prompts).toBe(1);
  expect(Global.token).toBeUndefined();
  Push.report('push-user-1');
  expect(Global.token).toBe('push-user-1');
  Push.report('push-user-2');
  expect(Global.token).toBe('push-user-2');
});

it.each([[null], [undefined], ['']])('stores the empty text for a report without an id (%p)', (id) => {
  register();
  Push.report(id);
  expect(Global.token).toBe('');
});

it('still registers when the user refuses notifications', async () => {
  Push.granted = false;
  register();
  // Lets the pending permission answer go through before the id is reported.
  await Promise.resolve();
  Push.report('push-user-1');
  expect(Global.token).toBe('push-user-1');
});

it('does nothing where there is no push client', () => {
  Push.available = false;
  register();
  expect(Push.startedWith).toEqual([]);
  expect(Push.prompts).toBe(0);
});

it('lets the start-up go on when the push client fails to start', () => {
  Push.startError = new Error('no push module');
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // register is passed uncalled so that expect can catch a throw. The start error skips the
  // callback registration as well, so the late report below reaches nobody.
  expect(register).not.toThrow();
  Push.report('late');
  expect(Global.token).toBeUndefined();
  warn.mockRestore();
});
