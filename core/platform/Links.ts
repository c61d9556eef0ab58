import * as WebBrowser from 'expo-web-browser';
import * as Linking from 'expo-linking';
import { Platform, Share } from 'react-native';

import { LinkParser, type ParsedLink } from './LinkParser';

export type { ParsedLink } from './LinkParser';

export type LinkListener = (url: string) => void;

export type ShareContent = { message?: string; url?: string; title?: string };

/** What became of a share: sent, put away by the user, or the sheet could not be shown. */
export type ShareOutcome = 'shared' | 'dismissed' | 'failed';

/** Links: the launching link and link events, the system opener, the in-app browser and the share sheet. */
export const Links = {
  /** The link that launched the application, or null. */
  getInitialURL(): Promise<string | null> {
    return Linking.getInitialURL().catch(() => null);
  },

  /** Calls `listener` with every link that reaches the running application; returns the unsubscribe function. */
  subscribe(listener: LinkListener): () => void {
    // In a browser a link is a page load, read as the launching link; the web form of the link events
    // also fires on every window message, with the current address.
    if (Platform.OS === 'web') return () => {};
    const subscription = Linking.addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  },

  parse(url: string): ParsedLink {
    return LinkParser.parse(url);
  },

  /** Hands the address to the system (dialler, mail client, map application, store pages); false when refused. */
  async openURL(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },

  canOpenURL(url: string): Promise<boolean> {
    return Linking.canOpenURL(url).catch(() => false);
  },

  /** Opens the address in the in-app browser; false when it could not be shown. */
  async openBrowser(url: string): Promise<boolean> {
    try {
      const result = await WebBrowser.openBrowserAsync(url);
      return result.type !== WebBrowser.WebBrowserResultType.LOCKED;
    } catch {
      return false;
    }
  },

  /** The system share sheet; a browser without one fails, and a sheet the user closes is dismissed. */
  async share(content: ShareContent): Promise<ShareOutcome> {
    try {
      const result = await Share.share(
        { message: content.message ?? content.url ?? '', url: content.url, title: content.title },
        { subject: content.title },
      );
      return result.action === Share.sharedAction ? 'shared' : 'dismissed';
    } catch (error) {
      // the browser's sheet reports a user who closes it as an abort
      return (error as { name?: string } | null)?.name === 'AbortError' ? 'dismissed' : 'failed';
    }
  },
};
