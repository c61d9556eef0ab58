import { fetch as streamingFetch } from 'expo/fetch';

/** What a request gives back: enough to read the status, the headers and the body as it arrives. */
export type HttpResponse = Pick<Response, 'status' | 'headers' | 'body' | 'text'>;
export type HttpInit = {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
  /** the browser's cache mode; the phone's fetch takes none (the request's own headers still say it) */
  cache?: RequestCache;
};

/**
 * Phone form: the SDK's fetch, named here rather than taken from the global, because its answer's body
 * is a stream on the phone too; the start-up watches a slow download arrive piece by piece with it.
 */
export const Http = {
  fetch(url: string, init: HttpInit): Promise<HttpResponse> {
    const { cache: _cache, ...rest } = init;
    return streamingFetch(url, rest) as Promise<HttpResponse>;
  },
};
