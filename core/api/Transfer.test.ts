/*
 * Runs transfers against a sandbox server that can be told to hang, pace, stall or drop its
 * answers, and checks which endings count as timeouts. The limits are static fields shared by all
 * transfers, so they are shortened before each test and put back after it. Each test sets its
 * fault first and only then sends the request. The second group looks at the same timeouts from
 * above, as a login and a request report them.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Fault } from '../../sandbox/Sandbox';
import { startSandbox } from '../../test/sandbox';
import { Supervision } from '../Supervision';
import { Authentication } from './Authentication';
import { GetAllVersions } from './GetAllVersions';
import { Transfer, TransferTimeout } from './Transfer';

const sandbox = startSandbox();
const TABLE = readFileSync(
  path.join(__dirname, '..', '..', 'sandbox', 'fixtures', 'translate_global.csv'),
  'utf8',
);
/**
 * Copied while the module loads, before any beforeEach shortens the limits, so afterEach can write
 * the original values back.
 */
const LIMITS = { answerMs: Transfer.answerMs, idleMs: Transfer.idleMs };

const tableUrl = () => `${sandbox.url}/api/statics/lark_translate_v2.csv`;
const download = () => Transfer.send(tableUrl(), { method: 'GET' });
const slowly = (fault: Fault) => sandbox.setFault('translate_file', fault);

beforeEach(() => {
  Transfer.answerMs = 300;
  Transfer.idleMs = 300;
});

afterEach(() => {
  Object.assign(Transfer, LIMITS);
  jest.restoreAllMocks();
});

describe('Transfer: limited by silence, not by length', () => {
  it('waits for a body that keeps arriving, however much longer than its limits it takes', async () => {
    // ten pieces 120 ms apart: four times the limits in all, never 300 ms without news
    slowly({ pace: { pieces: 10, everyMs: 120 } });
    let news = 0;
    const stop = Transfer.onProgress(() => news++);
    const began = Date.now();
    const answer = await download();
    stop();
    // Nine gaps of 120 ms already make 1080 ms, so this holds even if the first piece comes at
    // once.
    expect(Date.now() - began).toBeGreaterThan(1000);
    expect(answer.status).toBe(200);
    expect(answer.text).toBe(TABLE);
    // the answer's start, then each piece
    expect(news).toBeGreaterThanOrEqual(10);
  });

  it.each<[string, Fault, string]>([
    ['an answer that never begins', { hang: true }, 'no answer'],
    ['an answer that stops arriving', { pace: { pieces: 10, everyMs: 50, stallAfter: 3 } }, 'stalled'],
  ])('gives up %s once its limit of silence has passed', async (_case, fault, reason) => {
    slowly(fault);
    const began = Date.now();
    // Turns the rejection into a value to inspect; a download that succeeds gives undefined and
    // fails the next check.
    const failure = await download().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(TransferTimeout);
    expect((failure as TransferTimeout).fault).toBe(reason);
    // Slightly under the 300 ms limit, to leave room for timer and clock rounding.
    expect(Date.now() - began).toBeGreaterThanOrEqual(290);
    expect(Date.now() - began).toBeLessThan(2000);
  });

  it('leaves a connection the server drops to the network’s own failure', async () => {
    slowly({ drop: true });
    // The race passes the request's own rejection through unchanged when it comes before the
    // timer.
    await expect(download()).rejects.not.toBeInstanceOf(TransferTimeout);
  });
});

describe('requests and logins over a server that never answers', () => {
  beforeEach(() => {
    jest.spyOn(Supervision.exception, 'network').mockImplementation(() => undefined);
  });

  it('a request fails as timed out, and so does the login it needs', async () => {
    sandbox.setFault('authentication', { hang: true });
    const auth = new Authentication({ type: 'DEVICE', serial: 'web-0001' });
    expect(await auth.getToken()).toEqual({
      error: true,
      dev: 'Request timed out',
      message: 'Internal server error',
    });
    expect(auth.refused).toBe(false);

    // Lifted so that from here on only the versions request hangs.
    sandbox.setFault('authentication', null);
    sandbox.setFault('versions', { hang: true });
    const result = await new GetAllVersions(new Authentication({}, true), '').send();
    expect(result).toEqual({ error: true, dev: 'Request timed out', message: 'Internal server error' });
  });

  it('a slow answer that keeps arriving is read to its end', async () => {
    // Six pieces 150 ms apart take about 750 ms, past both limits, while each gap is half of one.
    sandbox.setFault('versions', { pace: { pieces: 6, everyMs: 150 } });
    const result = await new GetAllVersions(new Authentication({}, true), '').send();
    expect(result.error).toBe(false);
  });
});
