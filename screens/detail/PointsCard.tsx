/*
 * Draws one slide of a carousel in two forms chosen by free: an invitation to subscribe, or a
 * balance that counts up to its value. The component holds no state of its own: balance, fetching
 * flag, animation values and handlers come in as props, and presses go straight back out through
 * the handlers. render picks colours, icons and actions for the form, badge places each round
 * button in its corner, and countingStep sets the pace of the count.
 */
import React from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type ViewStyle,
} from 'react-native';

import { ClientConfig } from '../../client/ClientConfig';
import { Gradient } from '../../core/platform/Gradient';
import { BaseComponent } from '../../ui/BaseComponent';
import { AppText } from '../../ui/widgets/AppText';
import { Icon } from '../../ui/widgets/Icon';
import { CountingNumber } from './CountingNumber';
import { Translations } from '../../core/Translations';

export type PointsCardProps = {
  /** the free form invites to subscribe instead of showing a balance */
  free: boolean;
  velcoins: number;
  /**
   * The balance before the last change; left out, it counts as no fall.
   */
  oldVelcoins?: number;
  isFetching?: boolean;
  width: number;
  height: number;
  /**
   * Both animated values belong to the owner and move only the text in the middle; the gradient
   * and the badges stay still.
   */
  opacity: Animated.Value;
  offset: Animated.Value;
  onBuySubscribe?: () => void;
  onShowGiftCard?: () => void;
  onLogoutPress?: () => void;
  onRefreshPress?: () => void;
  onAddPress?: () => void;
};

/** The counting step: a eightieth of the balance, or the whole balance at once after a fall. */
export function countingStep(velcoins: number, oldVelcoins?: number): number {
  // With 800 points and no earlier balance, or an earlier 700, the step is 800 / 80 = 10. With an
  // earlier 1000 the balance has fallen, and the step is 80 * 800 = 64000, more than the whole
  // balance, so one step covers it. An equal balance takes the first branch, and a balance under
  // 80 gives 0 there.
  return oldVelcoins === undefined || oldVelcoins === null || !(oldVelcoins > velcoins)
    ? Math.floor(velcoins / 80)
    : Math.floor(80 * velcoins);
}

type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** The points card of a carousel: the balance counting up, or an invitation, with four action badges. */
export class PointsCard extends BaseComponent<PointsCardProps> {
  /**
   * An absent onPress leaves the badge visible but without effect, which is how the refresh badge
   * is silenced during a fetch. The corner also makes the testID, so each corner can hold one
   * badge only if test lookups are to stay unique.
   */
  private badge(
    corner: Corner,
    background: string,
    content: React.ReactNode,
    onPress?: () => void,
    label = '',
  ) {
    // The record has an entry for each Corner, so a new corner needs its offsets here as well.
    const place: ViewStyle = {
      topLeft: { top: 6, left: 6 },
      topRight: { top: 6, right: 6 },
      bottomLeft: { bottom: 6, left: 6 },
      bottomRight: { bottom: 6, right: 6 },
    }[corner];
    return (
      <Pressable
        style={[styles.badge, place, { backgroundColor: background, borderColor: this.theme.textOnDark }]}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={`points-${corner}`}
      >
        {content}
      </Pressable>
    );
  }

  render(): React.ReactNode {
    // The body is smaller than the slide while the badges are placed against the slide, so they
    // straddle the body's corners. On a slide of 300 by 200 the body is 279 by 180, which leaves
    // 10.5 at each side and 10 above and below, and a badge starts 6 from the edges.
    const { free, velcoins, oldVelcoins, isFetching, width, height, opacity, offset } = this.props;
    const { primary, secondary, textOnDark, textOnLightPrimary, textOnLightSecondary } = this.theme;
    // Icons share textOnDark with the badge borders, so they must stay readable on both primary
    // and secondary.
    const glyph = (type: string, name: string, size: number) => (
      <Icon type={type} name={name} size={size} color={textOnDark} />
    );
    return (
      <View style={[styles.slide, { width, height }]} testID="points-card">
        <TouchableWithoutFeedback onPress={free ? this.props.onBuySubscribe : undefined} testID="points-body">
          <Gradient
            colors={free ? [textOnLightPrimary, textOnLightSecondary] : [secondary, primary]}
            start={{ x: -0.2, y: 0 }}
            end={{ x: 0.8, y: 1 }}
            style={[
              styles.body,
              { width: width * 0.93, height: height * 0.9, borderRadius: this.theme.borderRadius },
            ]}
          >
            <Animated.View style={[styles.centre, { opacity, transform: [{ translateY: offset }] }]}>
              {free ? (
                <AppText font="light" size={16} color={textOnDark} textAlign="center">
                  {Translations.get('premiumInvitation')}
                </AppText>
              ) : (
                <>
                  <CountingNumber
                    value={velcoins}
                    step={countingStep(velcoins, oldVelcoins)}
                    font="medium"
                    size={32}
                    color={textOnDark}
                    testID="points-balance"
                  />
                  <AppText font="light" size={24} color={textOnDark} uppercase>
                    {ClientConfig.ambrelpointsName}
                  </AppText>
                </>
              )}
            </Animated.View>
          </Gradient>
        </TouchableWithoutFeedback>
        {this.badge(
          'topLeft',
          free ? primary : secondary,
          glyph('Feather', 'gift', 22),
          this.props.onShowGiftCard,
          'gift',
        )}
        {this.badge(
          'topRight',
          primary,
          glyph('AntDesign', 'logout', 26),
          this.props.onLogoutPress,
          'logout',
        )}
        {this.badge(
          'bottomLeft',
          free ? primary : secondary,
          isFetching ? (
            <ActivityIndicator size="small" color={textOnDark} />
          ) : (
            glyph('MaterialIcons', 'refresh', 26)
          ),
          isFetching ? undefined : this.props.onRefreshPress,
          'refresh',
        )}
        {this.badge(
          'bottomRight',
          primary,
          free ? glyph('MaterialIcons', 'wallet-membership', 26) : glyph('Feather', 'plus', 26),
          free ? this.props.onBuySubscribe : this.props.onAddPress,
          free ? 'subscribe' : 'add',
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  slide: { alignItems: 'center', justifyContent: 'center' },
  body: { padding: 12, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center' },
  badge: {
    position: 'absolute',
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    padding: 4,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
});
