import { Http, type HttpInit } from '../platform/Http';

/** An answer read whole: its status, its headers and its body as text. */
export type TransferAnswer = { status: number; headers: Headers; text: string };

/** Why a transfer was given up: its answer never began, or stopped arriving. */
export type TransferFault = 'no answer' | 'stalled';

/** A transfer given up by its own limits (not a failure of the network itself). */
export class TransferTimeout extends Error {
  constructor(readonly fault: TransferFault) {
    super(fault === 'no answer' ? 'No answer in time' : 'The answer stopped arriving');
    this.name = 'TransferTimeout';
  }
}

type ProgressListener = () => void;

const listeners = new Set<ProgressListener>();

function progressed(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // a watcher's fault never stands in the way of the transfer
    }
  }
}

/**
 * One HTTP exchange of the app with its servers. A transfer is limited by silence, never by its total
 * length: it is given up when its answer has not begun after `answerMs`, or when nothing more of it has
 * arrived for `idleMs`. A slow link that keeps delivering is waited for however long the body takes.
 */
export class Transfer {
  /** The longest wait for the answer to begin (its status and headers). */
  static answerMs = 30000;
  /** The longest silence while the body arrives. */
  static idleMs = 30000;

  /**
   * Calls `listener` each time any transfer moves on (an answer begins, a piece of a body arrives), so
   * that a caller waiting on several requests can tell a slow server from a stalled one. Returns the
   * unsubscribe function.
   */
  static onProgress(listener: ProgressListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /** The whole answer; rejects with a `TransferTimeout`, or with the platform's error when the network fails. */
  static async send(url: string, init: Omit<HttpInit, 'signal'>): Promise<TransferAnswer> {
    const controller = new AbortController();
    const response = await Transfer.within(
      Http.fetch(url, { ...init, signal: controller.signal }),
      Transfer.answerMs,
      'no answer',
      controller,
    );
    progressed();
    const text = await Transfer.readBody(response, controller);
    return { status: response.status, headers: response.headers, text };
  }

  /** The body piece by piece, each piece within `idleMs` of the one before. */
  private static async readBody(
    response: Awaited<ReturnType<typeof Http.fetch>>,
    controller: AbortController,
  ): Promise<string> {
    const reader = response.body?.getReader?.();
    // a platform that hands the body over whole gives no sign of progress: the whole is one piece
    if (!reader) return Transfer.within(response.text(), Transfer.idleMs, 'stalled', controller);
    const decoder = new TextDecoder();
    const pieces: string[] = [];
    for (;;) {
      const { done, value } = await Transfer.within(reader.read(), Transfer.idleMs, 'stalled', controller);
      if (done) break;
      pieces.push(decoder.decode(value, { stream: true }));
      progressed();
    }
    pieces.push(decoder.decode());
    return pieces.join('');
  }

  /** `work`, unless `ms` pass first: the transfer is then aborted and the wait ends with `fault`. */
  private static async within<T>(
    work: Promise<T>,
    ms: number,
    fault: TransferFault,
    controller: AbortController,
  ): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new TransferTimeout(fault));
        controller.abort();
      }, ms);
    });
    // the abort makes the work fail too; that failure is not the caller's to see
    work.catch(() => undefined);
    try {
      return await Promise.race([work, late]);
    } finally {
      clearTimeout(timer);
    }
  }
}
