import React from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Images } from '../../core/Images';
import { BaseComponent } from '../../ui/BaseComponent';
import { AppText } from '../../ui/widgets/AppText';
import { Colors } from '../../ui/widgets/Colors';
import { SpaceKeyPress } from '../../ui/widgets/SpaceKeyPress';

export type CategoryCardProps = {
  /** the category's name */
  category: string;
  /** a server file name, or an application picture */
  imgSource: unknown;
  /** called with the card's new state after each tap */
  onCategoryPress: (toggled: boolean) => void;
  disabled?: boolean;
  /** whether the category is among the chosen ones */
  toggledInitial: boolean;
  /** sets the card's size and margin */
  style?: StyleProp<ViewStyle>;
};

type State = { toggled: boolean; source: ImageSourcePropType | undefined };

/** A category picture that turns on and off with a tap, springing under the finger. */
export class CategoryCard extends BaseComponent<CategoryCardProps, State> {
  private readonly scale = new Animated.Value(1);
  private failed = false;

  constructor(props: CategoryCardProps) {
    super(props);
    // A card may be created after the chosen list has filled: it starts in the state it is given.
    this.state = {
      toggled: !!props.toggledInitial,
      source: Images.transformUrlWithProxy(props.imgSource) as ImageSourcePropType | undefined,
    };
  }

  componentDidUpdate(previous: CategoryCardProps): void {
    // Only a turn to true comes from outside; a card turns itself off on the tap.
    if (this.props.toggledInitial && !previous.toggledInitial && !this.state.toggled) {
      this.setState({ toggled: true });
    }
  }

  private onError = (): void => {
    if (this.failed) return;
    this.failed = true;
    this.setState({ source: Images.get('noImage') as ImageSourcePropType });
  };

  private pressIn = (): void => {
    Animated.spring(this.scale, { toValue: 0.9, useNativeDriver: true }).start();
  };

  private pressOut = (): void => {
    Animated.spring(this.scale, { toValue: 1, friction: 4, tension: 90, useNativeDriver: true }).start();
  };

  // On the completed tap, so that a touch that slides off the card changes nothing.
  private press = (): void => {
    const toggled = !this.state.toggled;
    this.setState({ toggled }, () => this.props.onCategoryPress(toggled));
  };

  render(): React.ReactNode {
    const { category, disabled, style } = this.props;
    const { toggled, source } = this.state;
    const radius = this.theme.borderRadius;
    const veil = toggled ? Colors.hexToRgbA(this.theme.secondary, 0.4) : 'rgba(0,0,0,0.3)';
    return (
      <Pressable
        role="checkbox"
        aria-label={category}
        aria-checked={toggled}
        aria-disabled={!!disabled}
        disabled={disabled}
        onPressIn={this.pressIn}
        onPressOut={this.pressOut}
        onPress={this.press}
        style={style}
        testID="category-card"
        {...SpaceKeyPress}
      >
        <Animated.View style={[styles.fill, { transform: [{ scale: this.scale }] }]}>
          <View
            style={[
              styles.fill,
              styles.clip,
              { borderRadius: radius },
              toggled ? { borderWidth: 3, borderColor: this.theme.secondary } : null,
            ]}
          >
            {source ? (
              <Image
                source={source}
                style={StyleSheet.absoluteFill}
                resizeMode="cover"
                onError={this.onError}
                accessibilityIgnoresInvertColors
              />
            ) : null}
            <View style={[styles.veil, { backgroundColor: veil }]} testID="category-veil">
              <AppText font="light" size={16} color="#fff" textAlign="center" style={styles.name}>
                {category}
              </AppText>
            </View>
          </View>
        </Animated.View>
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
  },
  name: {
    lineHeight: 32,
    textShadowColor: '#000',
    textShadowRadius: 8,
    textShadowOffset: { width: 0, height: 1 },
  },
});
