import React from 'react';
import {
  ImageBackground,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Images } from '../../core/Images';
import { Translations } from '../../core/Translations';
import { BaseComponent } from '../BaseComponent';
import { AppText } from './AppText';
import { Icon } from './Icon';

export type BannerCardProps = {
  /** a text is a file name of the image proxy; without it the card is a coloured block */
  imgSource?: string | ImageSourcePropType;
  label?: string;
  labelSize?: number;
  labelStyle?: StyleProp<TextStyle>;
  headerLabel?: string;
  color?: string;
  onPress?: () => void;
  /** when given, a back link is drawn over the card */
  onPressBack?: () => void;
  backLabel?: string;
  activeOpacity?: number;
  style?: StyleProp<ViewStyle>;
  imageBackgroundStyle?: StyleProp<ViewStyle>;
};

type State = { image?: ImageSourcePropType };

const RADIUS = 8;
const INSET = 18;
const INSET_UNDER_BACK = 38;

/** A wide card with an image and a title over a grey veil, or a coloured block, and an optional back link. */
export class BannerCard extends BaseComponent<BannerCardProps, State> {
  constructor(props: BannerCardProps) {
    super(props);
    // Decided once: a screen that shows another picture gives the card a new key.
    this.state = {
      image: props.imgSource ? (Images.transformUrlWithProxy(props.imgSource) ?? undefined) : undefined,
    };
  }

  onErrorLoadingImage = (): void => {
    this.setState({ image: Images.get('noImage') });
  };

  private insets(): ViewStyle {
    return { padding: INSET, paddingTop: this.props.onPressBack ? INSET_UNDER_BACK : INSET };
  }

  private renderTitle(style?: StyleProp<TextStyle>): React.ReactNode {
    return (
      <AppText font="light" size={this.props.labelSize ?? 22} color={this.theme.textOnDark} style={style}>
        {this.props.label}
      </AppText>
    );
  }

  private renderImage(area: StyleProp<ViewStyle>): React.ReactNode {
    return (
      <ImageBackground
        source={this.state.image!}
        style={area}
        imageStyle={{ borderRadius: RADIUS }}
        onError={this.onErrorLoadingImage}
        testID="banner-image"
      >
        {this.props.label ? (
          <View
            style={[
              {
                flex: 1,
                backgroundColor: 'rgba(100,100,100,0.5)',
                borderRadius: RADIUS,
                justifyContent: 'center',
              },
              this.insets(),
            ]}
          >
            {this.renderTitle()}
          </View>
        ) : null}
      </ImageBackground>
    );
  }

  private renderBlock(area: StyleProp<ViewStyle>): React.ReactNode {
    const { headerLabel, labelStyle, color } = this.props;
    return (
      <View style={[area, { backgroundColor: color ?? '#fff' }]} testID="banner-block">
        <View
          style={[
            { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'transparent' },
            this.insets(),
          ]}
        >
          {headerLabel ? (
            <AppText font="light" size={12} color={this.theme.textOnDark}>
              {headerLabel}
            </AppText>
          ) : null}
          {this.renderTitle(labelStyle)}
        </View>
      </View>
    );
  }

  private renderBack(width: number): React.ReactNode {
    const { onPressBack, backLabel, activeOpacity } = this.props;
    const label = backLabel ?? Translations.get(Translations.key.modalBack);
    return (
      <TouchableOpacity
        onPress={onPressBack}
        activeOpacity={activeOpacity ?? 0.8}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="banner-back"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          zIndex: 2,
          width: width / 2,
          paddingLeft: 16,
          paddingTop: 8,
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <Icon type="MaterialIcons" name="arrow-back-ios" size={20} color={this.theme.white} />
        <AppText font="light" size={14} color={this.theme.white}>
          {label}
        </AppText>
      </TouchableOpacity>
    );
  }

  render(): React.ReactNode {
    const { onPress, onPressBack, activeOpacity, label, style, imageBackgroundStyle } = this.props;
    const width = this.wWidth / 1.1;
    const area: StyleProp<ViewStyle> = [
      { width, height: 100, borderRadius: RADIUS, overflow: 'hidden' },
      imageBackgroundStyle,
    ];
    return (
      <View
        style={[
          {
            backgroundColor: 'lightgrey',
            borderRadius: RADIUS,
            shadowColor: '#000',
            shadowOffset: { width: 0, height: 2 },
            shadowOpacity: 0.23,
            shadowRadius: 2.62,
            elevation: 4,
          },
          style,
        ]}
      >
        {onPressBack ? this.renderBack(width) : null}
        <TouchableOpacity
          onPress={onPress ? () => onPress() : undefined}
          activeOpacity={activeOpacity ?? 0.8}
          accessibilityRole="button"
          // a block without picture is named by the lines it shows
          accessibilityLabel={!this.state.image && this.props.headerLabel ? undefined : label}
        >
          {this.state.image ? this.renderImage(area) : this.renderBlock(area)}
        </TouchableOpacity>
      </View>
    );
  }
}
