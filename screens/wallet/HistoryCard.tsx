/*
 * Turns one history entry into a card with a picture on the left and texts on the right. The
 * picture's source is settled in the constructor and kept in state, so a failed load can replace
 * it; everything else is read from the props at each render. The tag under the name holds the
 * badge or, without one, the formatted date.
 */
import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Date as AppDate } from '../../core/Date';
import { Images } from '../../core/Images';
import { TextUtils } from '../../core/TextUtils';
import { Translations } from '../../core/Translations';
import { BaseComponent } from '../../ui/BaseComponent';
import { AppText } from '../../ui/widgets/AppText';
import { TagLabel } from '../../ui/widgets/TagLabel';

export type HistoryCardProps = {
  label: string;
  /** a number or a text that the date library reads */
  date?: unknown;
  /**
   * Takes the place of the date when it is not empty.
   */
  badge?: string;
  /** a deferred entry: a reservation */
  differed?: boolean;
  /** an image file name for the proxy, or an image of the application */
  imgSource?: unknown;
  /**
   * Fades the picture and the texts but not the white card behind them.
   */
  opacity?: number;
  style?: StyleProp<ViewStyle>;
  /**
   * Without it the card has no button role and a press does nothing.
   */
  onPress?: () => void;
  testID?: string;
};

type State = { source: ImageSourcePropType | undefined };

/** One line of a pass's history: the service's picture, its name and the day of the entry. */
export class HistoryCard extends BaseComponent<HistoryCardProps, State> {
  /**
   * A list must give each entry its own key, or a reused card keeps the picture of the entry
   * before.
   */
  constructor(props: HistoryCardProps) {
    super(props);
    // Fixed when made: another picture comes with another card.
    this.state = { source: Images.transformUrlWithProxy(props.imgSource) as ImageSourcePropType | undefined };
  }

  /**
   * The replacement stays for the life of the card; the first source is not tried again.
   */
  onErrorLoadingImage = (): void => {
    this.setState({ source: Images.get('noImage') });
  };

  /**
   * An empty badge counts as none. A date of 0 is still formatted, since only undefined and null
   * are ruled out; for those the tag is left out.
   */
  private dateText(): string | undefined {
    const { badge, date } = this.props;
    if (badge) return badge;
    if (date === undefined || date === null) return undefined;
    return AppDate.getDateByTimestamp(date, AppDate.pattern('dayTime'));
  }

  render(): React.ReactNode {
    // The default stands in for undefined only, so an opacity of 0 stays 0.
    const { label, differed, opacity = 1, style, onPress, testID } = this.props;
    const tag = this.dateText();
    return (
      <Pressable
        testID={testID}
        accessibilityRole={onPress ? 'button' : undefined}
        onPress={() => onPress?.()}
        style={[styles.card, { width: this.wWidth / 1.1, borderRadius: this.theme.borderRadius + 4 }, style]}
      >
        <Image
          testID={testID ? `${testID}-image` : undefined}
          source={this.state.source ?? Images.get('noImage')}
          onError={this.onErrorLoadingImage}
          style={[styles.image, { opacity }]}
          resizeMode="cover"
        />
        <View style={[styles.texts, { opacity }]}>
          {differed ? (
            <TagLabel
              label={Translations.get('reservation')}
              maxLength={25}
              color={this.theme.goldBadge1}
              size={10}
            />
          ) : null}
          <AppText font="light" size={13} numberOfLines={2} style={styles.label}>
            {TextUtils.substringAndBeautify(label, 50)}
          </AppText>
          {tag ? <TagLabel label={tag} maxLength={25} size={10} /> : null}
        </View>
      </Pressable>
    );
  }
}

/**
 * The image has a width but no height: it stretches to the height of the row, at least 80 through
 * the card's minHeight. The card's hidden overflow cuts the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignSelf: 'center',
    backgroundColor: '#fff',
    overflow: 'hidden',
    minHeight: 80,
    marginVertical: 5,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 2,
    elevation: 2,
  },
  image: { width: 90, alignSelf: 'stretch' },
  texts: { flex: 1, padding: 10, justifyContent: 'center', alignItems: 'flex-start', gap: 4 },
  label: { marginVertical: 2 },
});
