/* eslint-disable @typescript-eslint/no-require-imports -- a new start of the app needs fresh module instances */
import { SupervisionConfig, type SupervisionConfigRecord } from '../client/SupervisionConfig';
import { startSandbox } from '../test/sandbox';
import type { Network as NetworkFake } from './platform/Network.fake';
import type { Supervision as SupervisionSingleton } from './Supervision';

const sandbox = startSandbox();

/** The record as the application root completes it at start-up. */
function config(): SupervisionConfigRecord {
  return {
    ...SupervisionConfig,
    static: {
      ...SupervisionConfig.static,
      serial: 'android-a1b2c3',
      project_key: 'belmarin',
      platform: 'www',
      application_key: 'lark_belmarin',
      version: '3.4.01',
      device: JSON.stringify({ os: 'android', modelName: 'Phone 7' }),
    },
  };
}

/** A new process: its own client and network state. */
function start(): { Supervision: typeof SupervisionSingleton; Network: typeof NetworkFake } {
  let loaded!: ReturnType<typeof start>;
  jest.isolateModules(() => {
    loaded = {
      Supervision: require('./Supervision').Supervision,
      Network: require('./platform/Network').Network,
    };
  });
  return loaded;
}

const STATIC = {
  key: 'lark',
  serial: 'android-a1b2c3',
  project_key: 'belmarin',
  platform: 'www',
  application_key: 'lark_belmarin',
  version: '3.4.01',
};

describe('Supervision calls', () => {
  it.each([
    [
      'a failure report',
      (s: typeof SupervisionSingleton) =>
        s.exception.network({ detail: 'Loader -> loadTranslate -> Download failed' }),
      {
        application_action: 'exception',
        exception_category: 'network',
        sub_action: 'network',
        detail: 'Loader -> loadTranslate -> Download failed',
      },
    ],
    [
      'a usage event',
      (s: typeof SupervisionSingleton) =>
        s.tracker._associate({ tracker_key: 'action', data: JSON.stringify([{ pod: 1, label: 'action' }]) }),
      {
        application_action: 'tracker',
        tracker_key: 'action',
        sub_action: '_associate',
        data: '[{"pod":1,"label":"action"}]',
      },
    ],
  ])('post %s with the static, group and sub-action fields', async (_, send, expected) => {
    const { Supervision } = start();
    Supervision.load(config());
    send(Supervision);
    await Supervision.settled();
    expect(sandbox.supervisionCalls).toEqual([
      { ...STATIC, device: '{"os":"android","modelName":"Phone 7"}', ...expected },
    ]);
  });

  it('offers one operation per category and group of the record', () => {
    const { Supervision } = start();
    expect(Object.keys(Supervision.exception)).toEqual(SupervisionConfig.actions[1].actions);
    expect(Object.keys(Supervision.tracker)).toEqual(SupervisionConfig.actions[0].actions);
  });

  it('sends a burst of start-up events, all of them', async () => {
    const { Supervision } = start();
    Supervision.load(config());
    for (let i = 1; i <= 12; i++) Supervision.tracker._application({ tracker_key: `event ${i}`, data: '[]' });
    await Supervision.settled();
    const keys = sandbox.supervisionCalls.map((c) => c.tracker_key);
    expect(keys).toHaveLength(12);
    expect([...keys].sort()).toEqual(Array.from({ length: 12 }, (_, i) => `event ${i + 1}`).sort());
  });

  it('keeps the calls made before it was loaded, the newest fifty at most', async () => {
    const { Supervision } = start();
    for (let i = 1; i <= 60; i++) Supervision.exception.data({ detail: `early ${i}` });
    Supervision.load(config());
    await Supervision.settled();
    const details = sandbox.supervisionCalls.map((c) => c.detail);
    expect(details).toHaveLength(50);
    expect(details).not.toContain('early 10');
    expect(details).toContain('early 11');
    expect(details).toContain('early 60');
  });

  it.each([
    ['a bearer token', 'AbstractRequest -> send -> Authorization: Bearer abcDEF123.ghi', 'abcDEF123.ghi'],
    ['a token', 'Auth -> token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl', 'eyJhbGciOiJIUzI1NiJ9'],
    ['a password field', 'Login -> body {"user_id":"a@b.c","password":"s3cr3t!"}', 's3cr3t!'],
    ['a refresh token field', 'Loader -> {"refresh_token":"rt-7788"}', 'rt-7788'],
    ['a client secret', 'StripeManager > confirm > pi_3Abc_secret_XyZ987', 'XyZ987'],
    ['a salt', 'Buyer -> user {"salt":"NaCl42"}', 'NaCl42'],
  ])('never carries %s', async (_, detail, secret) => {
    const { Supervision } = start();
    Supervision.load(config());
    Supervision.exception.system({ detail });
    await Supervision.settled();
    expect(sandbox.supervisionCalls).toHaveLength(1);
    expect(JSON.stringify(sandbox.supervisionCalls)).not.toContain(secret);
  });
});

describe('Supervision never holds up its callers', () => {
  afterEach(() => {
    sandbox.setFault('supervision', null);
  });

  it.each([
    ['slow', { delayMs: 400 }],
    ['dropping connections', { drop: true }],
    ['failing', { status: 500, body: 'down' }],
  ])('returns at once and throws nothing while the service is %s', async (_, fault) => {
    sandbox.setFault('supervision', fault);
    const { Supervision } = start();
    Supervision.load(config());
    const began = Date.now();
    expect(() => {
      Supervision.exception.fatal({ detail: 'App -> render -> "boom"' });
      Supervision.tracker._application({ tracker_key: 'start', data: '[]' });
      Supervision.exception.data(undefined as unknown as { detail: string });
    }).not.toThrow();
    expect(Date.now() - began).toBeLessThan(200);
    await expect(Supervision.settled()).resolves.toBeUndefined();
  });

  it('drops calls while offline and sends again once the network is back', async () => {
    const { Supervision, Network } = start();
    Supervision.load(config());
    Network.setConnected(false);
    Supervision.tracker._service({ tracker_key: 'search', data: '[]' });
    await Supervision.settled();
    expect(sandbox.supervisionCalls).toEqual([]);

    Network.setConnected(true);
    Supervision.tracker._service({ tracker_key: 'showmap', data: '[]' });
    await Supervision.settled();
    expect(sandbox.supervisionCalls.map((c) => c.tracker_key)).toEqual(['showmap']);
  });
});
