import React from 'react';
import {
  ImageBackground,
  Platform,
  Pressable,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FeatureFlags, type FeatureFlagsRecord } from '../../client/FeatureFlags';
import { Images } from '../../core/Images';
import type { ServiceFare, ServiceObject } from '../../core/Records';
import { TextUtils } from '../../core/TextUtils';
import { Translations } from '../../core/Translations';
import { PureBaseComponent } from '../PureBaseComponent';
import { AppText } from './AppText';
import { FavoriteToggle } from './FavoriteToggle';
import { GoldBadge } from './GoldBadge';
import { TagLabel } from './TagLabel';
import { Money } from '../../core/Money';

/** The switches of the client build that change what a card shows. */
export type CardFlags = Pick<
  FeatureFlagsRecord,
  'displayBadgeByReference' | 'displayFavorite' | 'displayDiscount' | 'isAmbrelcard'
>;

export type ServiceGridCardProps = {
  label?: string;
  city?: string;
  noCity?: boolean;
  /** a text is a file name of the image proxy; anything else is shown as it comes */
  imgSource?: string | ImageSourcePropType;
  badge?: string;
  reference?: string;
  badgeObject?: ServiceObject;
  discount?: Partial<ServiceFare>;
  price?: unknown;
  event?: boolean;
  hasEvent?: boolean;
  liked?: boolean;
  onFav?: (liked: boolean) => void;
  noFavorite?: boolean;
  disabled?: boolean;
  presentation?: string;
  onCardPress?: () => void;
  /** the build's switches; the build's own when not given */
  flags?: CardFlags;
  // passed by the lists, not read by the card
  id?: unknown;
  packages?: unknown;
};

type State = { image?: ImageSourcePropType };

const HEART_SIZE = 28;

/** Absent, empty or zero, whether the server sent a number or a text. */
function isZero(value: unknown): boolean {
  return value === undefined || value === null || value === '' || Number(value) === 0;
}

/** The card of one service or event in the two-column catalogue lists. */
export class ServiceGridCard extends PureBaseComponent<ServiceGridCardProps, State> {
  /** The card's height and its outer margin, for a window of that size. */
  static sizeOf(wWidth: number, wHeight: number): { height: number; margin: number } {
    return { height: wHeight / 3.9, margin: wWidth * 0.015 };
  }

  /** The height of one row of the two-column grids: a card and its margins above and below. */
  static rowHeight(wWidth: number, wHeight: number): number {
    const { height, margin } = ServiceGridCard.sizeOf(wWidth, wHeight);
    return height + 2 * margin;
  }

  constructor(props: ServiceGridCardProps) {
    super(props);
    // Decided once: only a failed load changes the picture afterwards.
    this.state = { image: Images.transformUrlWithProxy(props.imgSource) ?? undefined };
  }

  onErrorLoadingImage = (): void => {
    this.setState({ image: Images.get('noImage') });
  };

  private get flags(): CardFlags {
    return this.props.flags ?? FeatureFlags;
  }

  /** The tag's text: the reference in builds that tag by reference, else the badge. */
  private tagText(): string | undefined {
    const { badge, reference } = this.props;
    return (this.flags.displayBadgeByReference ? reference : badge) || undefined;
  }

  private renderTag(): React.ReactNode {
    const text = this.tagText();
    return text ? <TagLabel label={text} maxLength={17} size={10} /> : null;
  }

  private renderHeart(): React.ReactNode {
    if (!this.flags.displayFavorite || this.props.noFavorite) {
      return <View style={{ height: HEART_SIZE }} testID="card-no-heart" />;
    }
    return (
      <FavoriteToggle
        label={this.props.label}
        size={HEART_SIZE}
        toggled={this.props.liked}
        onChange={(liked) => this.props.onFav?.(liked)}
        style={{ alignSelf: 'flex-end' }}
      />
    );
  }

  private renderCity(): React.ReactNode {
    const { city, noCity, badgeObject } = this.props;
    if (noCity) return null;
    const objectLabel = (badgeObject?.object as { label?: string } | undefined)?.label;
    return (
      <View
        style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}
        testID="card-city"
      >
        <AppText font="thin" size={11} color={this.theme.textOnLightPrimary} uppercase>
          {TextUtils.substringAndBeautify(city ?? '', objectLabel ? 8 : 16)}
        </AppText>
        {objectLabel ? <TagLabel label={objectLabel} maxLength={15} size={8} /> : null}
      </View>
    );
  }

  private renderPriceLine(): React.ReactNode {
    const { displayDiscount, isAmbrelcard } = this.flags;
    if (!isAmbrelcard) return null;
    const price = this.props.discount?.price;
    const text =
      displayDiscount && !isZero(price) ? Money.format(price) : Translations.get(Translations.key.seeMore);
    return this.secondLine(text, 11);
  }

  private renderDiscountLine(): React.ReactNode {
    const { displayDiscount, isAmbrelcard } = this.flags;
    if (!displayDiscount || isAmbrelcard) return null;
    const fare = this.props.discount;
    // The card's own rule: no discount, or no price, reads as free with the pass.
    const text =
      isZero(fare?.discount) || isZero(fare?.price)
        ? Translations.get(Translations.key.freeWithPass)
        : Translations.get(Translations.key.discountOf, {
            discount: Money.amount(fare!.discount),
            currency: TextUtils.convertCurrency(String(fare!.currency_id ?? '')),
          });
    return this.secondLine(text, 10);
  }

  private renderEventLine(): React.ReactNode {
    const { displayDiscount, isAmbrelcard } = this.flags;
    const { event, price } = this.props;
    if (!event || isAmbrelcard || !displayDiscount || Number(price) !== 2) return null;
    return this.secondLine(Translations.get(Translations.key.freeWithPass), 10);
  }

  private secondLine(text: string, size: number): React.ReactNode {
    return (
      <AppText font="light" size={size} color={this.theme.textOnLightSecondary} numberOfLines={1}>
        {text}
      </AppText>
    );
  }

  render(): React.ReactNode {
    const { label, badge, disabled, hasEvent, presentation, onCardPress } = this.props;
    const radius = this.theme.borderRadius;
    const width = this.wWidth / 2.3;
    const { height, margin } = ServiceGridCard.sizeOf(this.wWidth, this.wHeight);
    const card: ViewStyle = {
      width,
      height,
      margin,
      borderRadius: radius,
      backgroundColor: '#fff',
      shadowColor: '#000',
      shadowOffset: { width: 0, height: 1 },
      shadowOpacity: 0.22,
      shadowRadius: 2.22,
      elevation: 3,
      zIndex: 1,
    };
    const bar: StyleProp<ViewStyle> = {
      position: 'absolute',
      top: 0,
      left: 0,
      width,
      zIndex: 2,
      paddingLeft: 6,
      flexDirection: 'row',
      alignItems: 'center',
      // Spread by the badge, but never without a tag: a heart alone stays at the right end (a build
      // that tags by reference may have a badge and no reference).
      justifyContent: badge && this.tagText() ? 'space-between' : 'flex-end',
    };
    return (
      <View style={card}>
        <View style={bar} testID="card-bar">
          {this.renderTag()}
          {this.renderHeart()}
        </View>
        <Pressable
          onPress={() => onCardPress?.()}
          android_ripple={{ color: '#fff' }}
          style={{ borderRadius: 6, height }}
          accessibilityRole="button"
          // In a browser the card is named by the words it shows (city, name, price line), so that the
          // name holds every visible word; on a phone the label keeps it to the service's name.
          accessibilityLabel={Platform.OS === 'web' ? undefined : label}
        >
          <ImageBackground
            source={this.state.image!}
            onError={this.onErrorLoadingImage}
            style={{
              width,
              height: this.wHeight / 7,
              borderTopLeftRadius: radius,
              borderTopRightRadius: radius,
              overflow: 'hidden',
              backgroundColor: '#1f1f1fb8',
              justifyContent: 'flex-end',
            }}
            imageStyle={{ opacity: disabled ? 0.25 : 1 }}
            testID="card-thumbnail"
          >
            {hasEvent ? (
              <GoldBadge label={Translations.get(Translations.key.event)} size={12} style={{ margin: 6 }} />
            ) : null}
          </ImageBackground>
          <View
            style={{
              flex: 1,
              paddingHorizontal: 6,
              paddingVertical: 4,
              justifyContent: this.flags.displayDiscount ? 'space-between' : 'flex-start',
            }}
            testID="card-text"
          >
            {this.renderCity()}
            <AppText
              font="light"
              size={presentation === 'big' ? 14 : 13}
              color={this.theme.textOnLightPrimary}
              numberOfLines={2}
              style={{ marginTop: 2, marginBottom: 1.5 }}
              testID="card-label"
            >
              {TextUtils.substringAndBeautify(label ?? '', 45)}
            </AppText>
            {this.renderPriceLine()}
            {this.renderDiscountLine()}
            {this.renderEventLine()}
          </View>
        </Pressable>
      </View>
    );
  }
}
