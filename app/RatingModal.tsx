/*
 * Counts application starts in Storage and, on a due one, opens a card offering a store review, a
 * later reminder or no reminder at all. Mounting does the counting and decides whether the card
 * shows. The two text links go straight to catchModalAction, while the rating button goes through
 * sendReview, which calls it only when a store review is available. catchModalAction closes the
 * card, reports the answer and, for a rating or a refusal, saves the flag that stops later
 * prompts.
 */
import React from 'react';
import { TouchableOpacity, View } from 'react-native';

import { StoreReview } from '../core/platform/StoreReview';
import { Storage } from '../core/Storage';
import { Supervision } from '../core/Supervision';
import { Translations } from '../core/Translations';
import { Utils } from '../core/Utils';
import { BaseComponent } from '../ui/BaseComponent';
import { PromptCard } from './PromptCard';
import { AppText } from '../ui/widgets/AppText';
import { Button } from '../ui/widgets/Button';

/**
 * noRemindVoted comes from sendReview and not from a link; it dismisses like noRemind but is
 * reported as a review.
 */
export type RatingAction = 'noRemind' | 'noRemindVoted' | 'remindLater';

type State = { isVisible: boolean };

const EVERY_NTH_START = 3;
// The small text links get a touch target 44 high; the negative margin keeps the card's layout.
const LINK_TARGET = { paddingVertical: 15, marginVertical: -15, paddingHorizontal: 8, marginHorizontal: -8 };

const EVENTS = {
  noremind: 'Ignorer',
  remind: 'Rappeller',
  review: 'Voter',
  error: 'Erreur',
} as const;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Asks every third start for a store review, unless the visitor rated or asked never to be reminded. */
export class RatingModal extends BaseComponent<object, State> {
  constructor(props: object) {
    super(props);
    this.state = { isVisible: false };
  }

  componentDidMount(): void {
    // A missing or non-numeric count falls back to 0, so the first start gives 1. Counts 3, 6 and
    // 9 leave no remainder and are due; counting goes on after a dismissal as well.
    const count = (Number(Storage.get(Storage.key.countStart)) || 0) + 1;
    // Not awaited: a failed write is reported by Storage and only costs one count.
    Storage.set(Storage.key.countStart, count).catch(() => undefined);
    if (count % EVERY_NTH_START === 0 && Storage.get(Storage.key.dismissRatingForever) !== true) {
      this.setState({ isVisible: true });
    }
  }

  private track(key: keyof typeof EVENTS): void {
    Supervision.tracker._opinion({
      tracker_key: 'action',
      data: JSON.stringify([{ key, pod: 1, label: EVENTS[key] }]),
    });
  }

  private dismissForever(): void {
    Storage.set(Storage.key.dismissRatingForever, true).catch(() => undefined);
  }

  /**
   * Visibility is flipped, not set to false, so this expects the card to be showing. An action
   * other than the two noRemind values is taken as remind later, which saves nothing: the start
   * count alone brings the card back three starts on.
   */
  catchModalAction = (action: RatingAction | string): void => {
    this.setState((s) => ({ isVisible: !s.isVisible }));
    if (action === 'noRemind') {
      this.track('noremind');
      this.dismissForever();
    } else if (action === 'noRemindVoted') {
      this.track('review');
      this.dismissForever();
    } else {
      this.track('remind');
    }
  };

  sendReview = async (): Promise<void> => {
    let available = false;
    try {
      available = await StoreReview.isAvailable();
    } catch {
      // A failed check is handled like an answer of no.
      available = false;
    }
    if (!available) {
      Supervision.exception.system({ detail: 'RatingModal -> sendReview -> StoreReview is unavailable' });
      this.track('error');
      // Returning before catchModalAction keeps the card open and saves nothing, so the visitor
      // can still pick one of the links.
      return;
    }
    try {
      Utils.openLink(StoreReview.storeUrl());
    } catch (error) {
      Supervision.exception.system({
        detail: 'RatingModal -> sendReview -> StoreReview.requestReview exception: ' + errorText(error),
      });
    }
    // Reached after a failed opening too, so the visitor counts as having rated and is not asked
    // again.
    this.catchModalAction('noRemindVoted');
  };

  render(): React.ReactNode {
    const theme = this.theme;
    return (
      <PromptCard
        visible={this.state.isVisible}
        title={Translations.get(Translations.key.ratingTitle)}
        titleSize={18}
      >
        <Button
          type="outlinedNoBorder"
          outlineColor={theme.secondary}
          contentSize={18}
          noIndicator
          style={{ margin: 10 }}
          label={Translations.get(Translations.key.rateUs)}
          press={this.sendReview}
        />
        <View style={{ flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' }}>
          <TouchableOpacity
            onPress={() => this.catchModalAction('noRemind')}
            accessibilityRole="button"
            style={LINK_TARGET}
          >
            <AppText font="light" size={12} color={theme.textOnLightSecondary}>
              {Translations.get(Translations.key.noReminder)}
            </AppText>
          </TouchableOpacity>
          <TouchableOpacity
            onPress={() => this.catchModalAction('remindLater')}
            accessibilityRole="button"
            style={LINK_TARGET}
          >
            <AppText font="light" size={12} color={theme.textOnLightPrimary}>
              {Translations.get(Translations.key.remindLater)}
            </AppText>
          </TouchableOpacity>
        </View>
      </PromptCard>
    );
  }
}
