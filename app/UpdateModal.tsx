/*
 * Asks the server for the published store versions once, on mounting, and shows a prompt when one
 * is newer than the installed version. The highest level among the newer rows decides: 1 offers
 * the update, 2 offers it repeatedly, 3 blocks with no way to close. checkUpdate makes that choice
 * and writes it to the state, which render turns into the card and its buttons. At level 2 an
 * interval keeps calling offer until unmounting, and Global.needUpdate is set for code elsewhere.
 */
import React from 'react';
import { Image } from 'react-native';

import { AppManifest } from '../client/AppManifest';
import type { Authentication } from '../core/api/Authentication';
import { GetAllVersions } from '../core/api/GetAllVersions';
import { Global } from '../core/Global';
import { Images } from '../core/Images';
import type { StoreVersion } from '../core/Records';
import { Translations } from '../core/Translations';
import { Utils } from '../core/Utils';
import { BaseComponent } from '../ui/BaseComponent';
import { PromptCard } from './PromptCard';
import { Button } from '../ui/widgets/Button';

type State = { isVisible: boolean; blocked: boolean; message: string };

/** At level 2 the offer comes back this often while the prompt is mounted. */
export const REOFFER_MS = 120000;

/** Tells the visitor that the store holds a newer version: offers it, offers it again, or blocks. */
export class UpdateModal extends BaseComponent<object, State> {
  private reoffer?: ReturnType<typeof setInterval>;
  /**
   * Read after the awaited request, since the component may be gone by the time the answer
   * arrives.
   */
  private unmounted = false;

  constructor(props: object) {
    super(props);
    this.state = { isVisible: false, blocked: false, message: '' };
  }

  /**
   * "a.b.c" as a.b.c read as a · 1000000 + b · 1000 + c; a missing version counts as "0.0.0". A text
   * of fewer than three numbers gives null, which is never newer.
   */
  static getPod(version: string | null | undefined): number | null {
    const parts = String(version ?? '0.0.0').split('.');
    if (parts.length < 3) return null;
    const [major, minor, patch] = parts.slice(0, 3).map((p) => (/^\s*\d+\s*$/.test(p) ? Number(p) : NaN));
    // The order holds while minor and patch stay below 1000: 1.1000.0 would equal 2.0.0. A NaN
    // part makes the whole sum NaN, which becomes null below.
    const pod = major * 1000000 + minor * 1000 + patch;
    return Number.isFinite(pod) ? pod : null;
  }

  componentDidMount(): void {
    // Nothing awaits the check, so a rejection is caught here and the prompt simply stays hidden.
    this.checkUpdate().catch((error) => console.warn('UpdateModal -> checkUpdate', error));
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    clearInterval(this.reoffer);
  }

  /**
   * A null row yields undefined, which getPod counts as 0, so it is never newer.
   */
  private storeVersionOf(row: StoreVersion): string | null | undefined {
    return this.ios ? row?.apple_store_version : row?.play_store_version;
  }

  private storeUrl(): string | undefined {
    return this.ios ? AppManifest.ios?.appStoreUrl : AppManifest.android?.playStoreUrl;
  }

  checkUpdate = async (): Promise<void> => {
    // a store version exists for the phone apps only; a browser build has no store page to offer
    if (!this.ios && !this.isAndroid) return;
    if (!(await Utils.isConnected())) return;
    const result = await new GetAllVersions(Global.authentication as Authentication, '').send();
    // Without the unmounted test, a late level 2 answer would start an interval that nothing
    // clears.
    if (result.error || this.unmounted) return;
    const rows = (result.data as { lark?: unknown } | undefined)?.lark;
    if (!Array.isArray(rows)) return;
    // An installed version that cannot be read counts as 0, so any readable version above 0.0.0 is
    // newer.
    const installed = UpdateModal.getPod(AppManifest.version) ?? 0;
    const newer = (rows as StoreVersion[]).filter((row) => {
      const pod = UpdateModal.getPod(this.storeVersionOf(row));
      return pod !== null && pod > installed;
    });
    if (newer.length === 0) return;
    // Levels may come as numbers or text: "3.0" parses to 3, and an unreadable one leaves the
    // maximum as it was. Newer rows of levels 1 and 3 give 3.
    const level = newer.reduce((max, row) => {
      const value = parseInt(String(row.level), 10);
      return Number.isNaN(value) ? max : Math.max(max, value);
    }, 0);
    if (level === 1) this.offer();
    else if (level === 2) {
      Global.needUpdate = true;
      this.offer();
      // Keeps a single interval running if the check is run again.
      clearInterval(this.reoffer);
      this.reoffer = setInterval(this.offer, REOFFER_MS);
    } else if (level === 3) {
      this.setState({
        isVisible: true,
        blocked: true,
        message: Translations.get(Translations.key.importantavailable),
      });
    }
  };

  private offer = (): void => {
    this.setState({ isVisible: true, blocked: false, message: Translations.get(Translations.key.available) });
  };

  /**
   * Leaves the state alone, so the card is still there when the visitor returns from the store.
   */
  private download = (): void => {
    Utils.openLink(this.storeUrl());
  };

  /**
   * Only hides the card; at level 2 the interval goes on and shows it again at its next tick.
   */
  private close = (): void => {
    this.setState({ isVisible: false });
  };

  render(): React.ReactNode {
    const theme = this.theme;
    const { isVisible, blocked, message } = this.state;
    return (
      <PromptCard visible={isVisible} title={message} titleSize={25}>
        <Image
          source={Images.get('logo')}
          resizeMode="contain"
          style={{ height: this.wHeight / 10, width: '100%', marginTop: 8 }}
          accessibilityIgnoresInvertColors
        />
        <Button
          type="plain"
          style={{ marginVertical: 15 }}
          label={Translations.get(Translations.key.download)}
          press={this.download}
        />
        {blocked ? null : (
          <Button
            type="outlinedNoBorder"
            contentSize={14}
            outlineColor={theme.primary}
            style={{ marginBottom: 5 }}
            label={Translations.get(Translations.key.continuewithoutdownload)}
            press={this.close}
          />
        )}
      </PromptCard>
    );
  }
}
