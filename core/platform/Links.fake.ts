import { LinkParser } from './LinkParser';
import type { LinkListener, ParsedLink, ShareContent, ShareOutcome } from './Links';

export type { LinkListener, ParsedLink, ShareContent, ShareOutcome } from './Links';

export type OpenedLink = { via: 'system' | 'browser'; url: string };

const listeners = new Set<LinkListener>();

/**
 * Test form: records what would be opened or shared in `opened` and `shared`; `emit` plays a link event.
 * `parse` is the application's own parser, the one the phone uses.
 */
export const Links = {
  initialURL: null as string | null,
  opened: [] as OpenedLink[],
  shared: [] as ShareContent[],
  /** when set, the in-app browser fails and callers fall back to the system opener */
  browserFails: false,
  /** addresses that the system opener refuses */
  refused: new Set<string>(),

  async getInitialURL(): Promise<string | null> {
    return Links.initialURL;
  },
  subscribe(listener: LinkListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  parse(url: string): ParsedLink {
    return LinkParser.parse(url);
  },
  async openURL(url: string): Promise<boolean> {
    if (Links.refused.has(url)) return false;
    Links.opened.push({ via: 'system', url });
    return true;
  },
  async canOpenURL(url: string): Promise<boolean> {
    return !Links.refused.has(url);
  },
  async openBrowser(url: string): Promise<boolean> {
    if (Links.browserFails) return false;
    Links.opened.push({ via: 'browser', url });
    return true;
  },
  /** what the next shares answer; a failed one shares nothing */
  shareOutcome: 'shared' as ShareOutcome,
  async share(content: ShareContent): Promise<ShareOutcome> {
    if (Links.shareOutcome !== 'failed') Links.shared.push(content);
    return Links.shareOutcome;
  },

  emit(url: string): void {
    for (const l of [...listeners]) l(url);
  },
  reset(): void {
    Links.initialURL = null;
    Links.opened = [];
    Links.shared = [];
    Links.shareOutcome = 'shared';
    Links.browserFails = false;
    Links.refused = new Set();
    listeners.clear();
  },
};
