/*
 * Draws a button for one automatic entry and, while the parent keeps it open, the sheet that
 * belongs to it. Every render works out the mode again from the pass, the entry, the row and the
 * project, and that mode decides both whether the button can be pressed and which sheet appears.
 * Nothing is kept here: a press calls onOpen and the parent answers through `open`. A refreshed
 * pass can therefore turn an open confirmation into a ticket, or remove the sheet, without another
 * press.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { ClientConfig } from '../../client/ClientConfig';
import { Date as AppDate } from '../../core/Date';
import { BaseComponent } from '../../ui/BaseComponent';
import { Button } from '../../ui/widgets/Button';
import { AutoEntryPanel, localizedText, type AutoEntry } from './AutoEntryPanel';
import { BottomSheet } from './BottomSheet';
import { TransportTicketView } from './TransportTicketView';
import { VoucherView, type ShownVoucher } from './VoucherView';
import type { WalletPass } from './WalletTypes';
import { Translations } from '../../core/Translations';

/** What pressing the button does: nothing, open the confirmation, or show the pass's ticket. */
export type AutoEntryMode = 'disabled' | 'confirm' | 'voucher';

/** The project whose tickets are transport tickets and whose unlimited services are used once. */
export const TRANSPORT_PROJECT = 'quinsaret';

export type AutoEntryButtonProps = {
  entry: AutoEntry;
  pass: WalletPass;
  /** the first two entries form the first row, which alone offers tickets */
  firstRow: boolean;
  /** whether its sheet is open */
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** an entry was recorded */
  onFinish: () => void;
  /**
   * Takes the place of the configured project when given; it affects both the mode and the kind of
   * ticket.
   */
  project?: string;
  testID?: string;
};

/**
 * Used for the ordinary ticket only; the transport ticket takes the full window height.
 */
const VOUCHER_SHEET_HEIGHT = 400;

/** One automatic-entry button with its sheet. */
export class AutoEntryButton extends BaseComponent<AutoEntryButtonProps> {
  /** The button's mode for a pass, as the pass was last refreshed. */
  static modeOf(pass: WalletPass, entry: AutoEntry, firstRow: boolean, project: string): AutoEntryMode {
    // Ids are compared as text, so 131 and '131' match. A pass without a package gives an empty
    // list.
    const matches = (pass.package?.packagesServices ?? []).filter(
      (s) => String(s.service_id) === String(entry.idservice),
    );
    // When several rows match, the last one counts: rows with 2 and 0 left give 0. No match also
    // gives 0 and so disables the button.
    const remaining = Number(matches[matches.length - 1]?.remaining ?? 0);
    // A missing or zero expectation means any count above zero will do. With 2 expected, a pass
    // with 1 left is disabled just like one with 3.
    const expected = Number(entry.remaining ?? 0);
    let disabled = remaining === 0 || (expected !== 0 && expected !== remaining);
    // Unlike the count, this looks at every matching row, and it disables the button even with
    // uses left.
    if (firstRow && project === TRANSPORT_PROJECT && matches.some((s) => s.infinite && s.used))
      disabled = true;
    let mode: AutoEntryMode = disabled ? 'disabled' : 'confirm';
    // A ticket only replaces a disabled button; while the entry can still be confirmed, the
    // confirmation comes first.
    if (firstRow && disabled && entry.voucher?.enable) mode = 'voucher';
    const expiry = pass.expiry_date?.date;
    // Checked last so that an expired pass overrides the ticket as well as the confirmation.
    if (expiry && AppDate.isPast(expiry)) mode = 'disabled';
    return mode;
  }

  /** The ticket that voucher mode shows: the pass number as a QR code. */
  static ticketOf(pass: WalletPass): ShownVoucher {
    return {
      code: String(pass.numkarvane),
      expiry_date: pass.expiry_date,
      type: 1,
      name: Translations.get('transportTicket'),
      description: '',
    };
  }

  private get project(): string {
    return this.props.project ?? ClientConfig.project;
  }

  private renderSheet(mode: AutoEntryMode): React.ReactNode {
    const { entry, pass, open, onClose, onFinish, testID } = this.props;
    // `open` can still be true when a refresh disables the button, and the sheet must go then too.
    if (!open || mode === 'disabled') return null;
    const sheetID = testID ? `${testID}-sheet` : undefined;
    // Neither a tap outside nor the back button closes the confirmation, so it is not dismissed by
    // accident while an entry is being sent.
    if (mode === 'confirm') {
      return (
        <BottomSheet
          visible
          testID={sheetID}
          onClose={onClose}
          closeOnTouchOutside={false}
          closeOnBack={false}
          height={this.wHeight * 0.4}
          label={localizedText(entry.title)}
        >
          <AutoEntryPanel entry={entry} karvane={pass} onClose={onClose} onFinish={onFinish} />
        </BottomSheet>
      );
    }
    const ticket = AutoEntryButton.ticketOf(pass);
    if (this.project === TRANSPORT_PROJECT) {
      return (
        <BottomSheet visible testID={sheetID} onClose={onClose} height={this.wHeight} label={ticket.name}>
          <TransportTicketView voucher={ticket} karvane={pass} onClose={onClose} />
        </BottomSheet>
      );
    }
    return (
      <BottomSheet
        visible
        testID={sheetID}
        onClose={onClose}
        height={VOUCHER_SHEET_HEIGHT}
        label={ticket.name}
      >
        <VoucherView voucher={ticket} karvane={pass} onClose={onClose} />
      </BottomSheet>
    );
  }

  render(): React.ReactNode {
    const { entry, pass, firstRow, onOpen, testID } = this.props;
    const mode = AutoEntryButton.modeOf(pass, entry, firstRow, this.project);
    // Labels of 15 characters or more are drawn at size 10 instead of 12 to fit a button of 40% of
    // the window width.
    const label = localizedText(entry.text);
    const disabled = mode === 'disabled';
    return (
      <>
        <Button
          testID={testID}
          type="outlined"
          noIndicator
          disabled={disabled}
          iconPack={entry.iconPack}
          iconLeft={entry.iconLeft}
          label={label}
          contentSize={label.length > 14 ? 10 : 12}
          outlineColor={disabled ? '#555555' : this.theme.primary}
          press={onOpen}
          style={[styles.button, { width: this.wWidth * 0.4 }]}
          buttonStyle={styles.box}
        />
        {this.renderSheet(mode)}
      </>
    );
  }
}

const styles = StyleSheet.create({
  button: { marginHorizontal: 6, marginVertical: 4 },
  box: { minWidth: 0, paddingHorizontal: 6 },
});
