import type { HttpInit, HttpResponse } from './Http';

export type { HttpInit, HttpResponse } from './Http';

/** Test form: Node's own fetch, so that tests talk to the stand-in over loopback. */
export const Http = {
  fetch(url: string, init: HttpInit): Promise<HttpResponse> {
    return fetch(url, init);
  },
};
