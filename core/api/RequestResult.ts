/** A failure, found on the device (`error`, `dev`, `message` only) or answered by the server (its record). */
export type RequestFailure = {
  error: true;
  /** technical text: one of the request layer's own, or the server's */
  dev: string;
  /** text for the user */
  message: string;
  data?: unknown;
};

/** A success: the server's answer record, `data` holding its payload. */
export type RequestSuccess<T> = {
  error: false;
  dev?: string;
  message?: string;
  data: T;
};

/** What every request and every login resolves to; callers test `error` before reading `data`. */
export type RequestResult<T = unknown> = RequestSuccess<T> | RequestFailure;

/** A failure made on the device. */
export function failure(dev: string, message: string): RequestFailure {
  return { error: true, dev, message };
}

/** The user text of failures the device detects itself. */
export const INTERNAL_ERROR = 'Internal server error';

/** `dev` of a request whose answer did not begin, or stopped arriving, in time. */
export const REQUEST_TIMED_OUT = 'Request timed out';

/**
 * A failure after which the request may or may not have been carried out: its answer never came back
 * whole (the connection dropped, what came was cut short, or a silent server was given up on).
 */
export function answerLost(result: RequestResult<unknown>): boolean {
  return (
    result.error &&
    (result.dev === 'Network request failed' ||
      result.dev === REQUEST_TIMED_OUT ||
      result.dev.startsWith('Malformed JSON'))
  );
}

/** How many times in all, and how far apart, a request whose answer was lost is sent. */
export type Resend = { attempts: number; waitMs: number };

/**
 * The request's result, sent again while its answer is lost. Only for a request the server carries out
 * once however often it comes (the same change to the same row).
 */
export async function sendUntilHeard<T>(
  send: () => Promise<RequestResult<T>>,
  resend: Resend,
): Promise<RequestResult<T>> {
  let answer = await send();
  for (let attempt = 1; attempt < resend.attempts && answerLost(answer); attempt++) {
    await new Promise((resolve) => setTimeout(resolve, resend.waitMs));
    answer = await send();
  }
  return answer;
}
