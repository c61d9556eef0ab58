import { Authentication } from '../core/api/Authentication';
import { PostDevices } from '../core/api/PostDevices';
import type { RequestResult } from '../core/api/RequestResult';
import { Supervision } from '../core/Supervision';
import type { Sandbox } from '../sandbox/Sandbox';

/** One raw call to the stand-in's API: its status and answer record, for route tests that check both. */
export function apiCaller(sandbox: Sandbox) {
  return async (method: string, path: string, token = '', body?: object) => {
    const res = await fetch(`${sandbox.url}/api/belmarin/v2/${path}`, {
      method,
      headers: { Authorization: token ? `Bearer ${token}` : '', 'Content-Type': 'application/json' },
      body: body ? JSON.stringify(body) : undefined,
    });
    return { status: res.status, ...(await res.json()) };
  };
}

/** Route tests go through the app's requests: their network reports would only be noise here. */
export function silenceNetworkReports(): void {
  beforeEach(() => {
    jest.spyOn(Supervision.exception, 'network').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
}

/** The data of an answer that must have succeeded. */
export function dataOf<T>(result: RequestResult<T>): T {
  if (result.error) throw new Error(`${result.dev}: ${result.message}`);
  return result.data;
}

/** Registers a phone the way the app does, without a login. */
export async function registerOverApi(serial: string) {
  const pub = new Authentication({}, true);
  return dataOf(await new PostDevices(pub, { serial, type: 2, model: 'Pixel 8', token: null }).send());
}
