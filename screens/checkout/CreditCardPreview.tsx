/*
 * Draws a payment card whose text comes entirely from props, so each change the parent passes down
 * is redrawn at once and nothing is stored here. `render` picks the front or the back from `side`,
 * and a press only calls `onFlip`: the parent has to change `side` for the card to turn. Values
 * that are still empty are replaced by placeholders, which keeps the layout filled from the first
 * render.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Gradient } from '../../core/platform/Gradient';
import { Images } from '../../core/Images';
import { TextUtils } from '../../core/TextUtils';
import { Translations } from '../../core/Translations';
import { BaseComponent } from '../../ui/BaseComponent';
import { AppText } from '../../ui/widgets/AppText';
import { Colors } from '../../ui/widgets/Colors';
import { Icon } from '../../ui/widgets/Icon';

export type CreditCardPreviewProps = {
  /** the card's last four digits as the card element reports them; the rest is never known */
  last4: string;
  brand: string;
  name: string;
  month: string;
  year: string;
  /** 1 shows the back */
  side: 0 | 1;
  /**
   * Optional: without it a press on the card does nothing.
   */
  onFlip?: () => void;
};

/** The month and year marks of the language ("MM", "YY"), shown until the buyer types them. */
const EXPIRY_HINT = () => Translations.get('cardExpiryPlaceholder').split('/');

/** The card as the buyer types it: the groups, the holder and the expiry, front or back. */
export class CreditCardPreview extends BaseComponent<CreditCardPreviewProps> {
  /**
   * Pads on the right and then cuts to four characters, so the last group keeps its length
   * whatever has arrived: `42` gives `42XX`, an empty string gives `XXXX`, and `4242` stays as it
   * is. The first three groups are constant.
   */
  groups(): string {
    const last = (this.props.last4 + 'XXXX').slice(0, 4);
    return `XXXX XXXX XXXX ${last}`;
  }

  /**
   * An empty name falls back to the translated label before upper-casing, so both go through the
   * same shortening with 18 as its limit. The final `?? ''` keeps the return type a string if the
   * helper gives back nothing.
   */
  holder(): string {
    const name = this.props.name || Translations.get('ccNameLastname');
    return TextUtils.substringAndBeautify(name.toUpperCase(), 18) ?? '';
  }

  render(): React.ReactNode {
    // Leaves 40 units of `wWidth` free and stops growing at 380: 360 gives 320, while 800 gives
    // 380.
    const width = Math.min(this.wWidth - 40, 380);
    const colors = Colors.processColorForGradient(
      [this.theme.secondary, this.theme.primary],
      this.theme.primary,
    );
    // Shared by the card and the gradient laid over its whole area, so that their corners
    // coincide.
    const radius = this.theme.borderRadius + 4;
    // Anything other than 1 counts as the front. The accessibility label below is the same for
    // both sides, and month and year fall back separately: with a placeholder of `MM/YY`, a month
    // of `12` and no year reads `12/YY`.
    const front = this.props.side !== 1;
    return (
      <Pressable
        onPress={this.props.onFlip}
        accessibilityRole="image"
        accessibilityLabel={`${this.props.brand} ${this.groups()} ${this.holder()}`}
        style={[styles.card, { width, borderRadius: radius }]}
        testID={front ? 'card-preview-front' : 'card-preview-back'}
      >
        <Gradient
          colors={colors}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
        />
        {front ? (
          <View style={styles.face}>
            <View style={styles.top}>
              <Icon type="Octicons" name="triangle-left" size={40} color="#fff" />
              <Image
                source={Images.get('creditCardChip') as never}
                style={styles.chip}
                resizeMode="contain"
              />
              <AppText font="medium" size={14} color="#fff" style={styles.brand}>
                {this.props.brand}
              </AppText>
            </View>
            <AppText size={20} color="#fff" style={styles.number} testID="card-preview-number">
              {this.groups()}
            </AppText>
            <View style={styles.bottom}>
              <AppText size={13} color="#fff">
                {this.holder()}
              </AppText>
              <View style={styles.expiry}>
                <AppText size={7} color="#bbb">
                  {Translations.get('ccExpire')}
                </AppText>
                <AppText size={13} color="#fff" testID="card-preview-expiry">
                  {`${this.props.month || EXPIRY_HINT()[0]}/${this.props.year || EXPIRY_HINT()[1]}`}
                </AppText>
              </View>
            </View>
          </View>
        ) : (
          <View style={styles.face}>
            <View style={styles.band} />
            <View style={styles.cvcBox}>
              <AppText size={14} color="#000" style={styles.cvc}>
                {'XXX '}
              </AppText>
            </View>
            <Image source={Images.get('creditCardHolo') as never} style={styles.holo} resizeMode="contain" />
          </View>
        )}
      </Pressable>
    );
  }
}

/**
 * The band's horizontal margin of -16 cancels the padding of `face`, so the stripe reaches both
 * card edges; change the two together.
 */
const styles = StyleSheet.create({
  card: {
    height: 200,
    alignSelf: 'center',
    overflow: 'hidden',
    elevation: 6,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  face: { flex: 1, padding: 16, justifyContent: 'space-between' },
  top: { flexDirection: 'row', alignItems: 'center' },
  chip: { width: 44, height: 34, marginLeft: 6 },
  brand: { marginLeft: 'auto' },
  number: { letterSpacing: 3, textAlign: 'center' },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  expiry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  band: { height: 32, backgroundColor: '#000', marginHorizontal: -16, marginTop: 8 },
  cvcBox: { width: '60%', backgroundColor: '#ddd', padding: 6, alignItems: 'flex-end' },
  cvc: { fontStyle: 'italic' },
  holo: { width: 50, height: 40, alignSelf: 'flex-end' },
});
