import type { HttpInit, HttpResponse } from './Http';

export type { HttpInit, HttpResponse } from './Http';

/** Browser form: the browser's fetch, whose answer's body is a stream. */
export const Http = {
  fetch(url: string, init: HttpInit): Promise<HttpResponse> {
    return fetch(url, init);
  },
};
