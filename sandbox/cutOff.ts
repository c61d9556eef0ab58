import type { ServerResponse } from 'node:http';

/**
 * Drops the connection of a request whose answer is to be lost. The head goes out first and the body
 * stops short: a browser (or a phone's HTTP stack) silently sends a request again when a reused
 * connection closes before any answer began, which would let a lost answer through on the second try.
 */
export function cutOff(res: ServerResponse, headers: Record<string, string> = {}): void {
  if (res.headersSent) {
    res.socket?.destroy();
    return;
  }
  res.writeHead(200, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': '64',
  });
  res.write('{', () => res.socket?.destroy());
}
