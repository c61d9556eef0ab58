/*
 * Draws a pressable button whose look is chosen by `type`: a gradient fill for "plain", a
 * transparent box for the two outlined kinds. The constructor works out the box geometry once from
 * the first props, while render reads colours, content and state again on every draw. A touch goes
 * from RippleTouchable straight to `press`; the Gradient inside it carries the box styles and
 * wraps either the spinner or the row of glyphs and texts.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Gradient } from '../../core/platform/Gradient';
import { Translations } from '../../core/Translations';
import { BaseComponent } from '../BaseComponent';
import { AppText, type FontName } from './AppText';
import { Colors } from './Colors';
import { Icon } from './Icon';
import { RippleTouchable } from './RippleTouchable';

export type ButtonType = 'outlined' | 'outlinedNoBorder' | 'plain';

export type ButtonProps = {
  press: () => void;
  onLongPress?: () => void;
  type: ButtonType;
  /** gradient of a "plain" button: a colour, a theme colour name, or a list of these */
  color?: string | readonly string[];
  /** border of "outlined"; label, glyphs and ripple of every kind */
  outlineColor?: string;
  /**
   * Read once, in the constructor, and only for "outlined": 2 when absent, while an explicit 0 is
   * kept.
   */
  borderWidth?: number;
  /**
   * Size of both texts, 14 when absent. Glyphs and spinner are derived from it: 20 gives a left
   * glyph of 29.1, a right one of 30 and a spinner of 26; without it they are 28, 28 and 24.
   */
  contentSize?: number;
  label?: React.ReactNode;
  sublabel?: string;
  uppercase?: boolean;
  font?: FontName;
  iconPack?: string;
  iconLeft?: string;
  iconRight?: string;
  /** busy or unavailable: no touches, half opacity and, unless `noIndicator`, a spinner */
  disabled?: boolean;
  noIndicator?: boolean;
  noBorderRadius?: boolean;
  style?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  /** words for a button without a text label */
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * GradientIconButton draws with these two points as well, so a change here moves its gradient too.
 */
export const GRADIENT_START = { x: -0.2, y: 0 };
export const GRADIENT_END = { x: 0.8, y: 1 };

/** The application's text button: gradient-filled or outlined, with optional glyphs and a busy spinner. */
export class Button extends BaseComponent<ButtonProps> {
  // Geometry is fixed when the button is created; colours follow every draw.
  private readonly geometry: ViewStyle;
  /**
   * Comes after `geometry` in the style list, so a radius set here replaces the one set there.
   */
  private readonly kindGeometry: ViewStyle;

  constructor(props: ButtonProps) {
    super(props);
    // With `||` a theme radius of 0 also becomes 6.
    const radius = this.theme.borderRadius || 6;
    // A button with an icon pack and no label is padded by 6 instead of 8; a sublabel does not
    // count as a label here.
    const vertical = props.iconPack && !props.label ? 6 : 8;
    this.geometry = {
      borderRadius: props.noBorderRadius ? 0 : radius,
      paddingHorizontal: this.ios ? 12 : 14,
      paddingVertical: vertical,
      minWidth: this.ios ? '60%' : '40%',
    };
    if (props.type === 'outlined') {
      this.kindGeometry = {
        backgroundColor: 'transparent',
        borderWidth: props.borderWidth ?? 2,
        borderRadius: radius,
      };
    } else if (props.type === 'outlinedNoBorder') {
      this.kindGeometry = { backgroundColor: 'transparent', borderRadius: radius };
    } else {
      // Nothing to add for "plain": its radius comes from `geometry` and its fill from the
      // gradient.
      this.kindGeometry = {};
    }
  }

  private get outlined(): boolean {
    return this.props.type === 'outlined' || this.props.type === 'outlinedNoBorder';
  }

  /**
   * Decides both the spinner and the busy state told to a screen reader. With `noIndicator` a
   * disabled button keeps its glyphs and texts, only dimmed.
   */
  private get busy(): boolean {
    return !!this.props.disabled && !this.props.noIndicator;
  }

  private gradientColors(): string[] {
    // Two clear stops let the outlined kinds share the same Gradient box without a fill, so
    // `color` has no effect on them.
    if (this.outlined) return ['transparent', 'transparent'];
    return Colors.processColorForGradient(this.props.color, this.theme.primary);
  }

  private renderContent(): React.ReactNode {
    const { contentSize, outlineColor, label, sublabel, iconPack, iconLeft, iconRight, font, uppercase } =
      this.props;
    if (this.busy) {
      // On a "plain" button the spinner stays white whatever `outlineColor` says; on the outlined
      // kinds it follows that colour, then the theme's primary.
      const spinnerColor = this.outlined ? (outlineColor ?? this.theme.primary) : '#fff';
      const spinnerSize = contentSize !== undefined ? contentSize + 6 : 24;
      return (
        <ActivityIndicator
          testID="button-spinner"
          size={spinnerSize}
          color={spinnerColor}
          aria-label={Translations.get('loading')}
        />
      );
    }
    const ink = outlineColor ?? this.theme.textOnDark;
    // A label of 0 is still drawn; undefined, null and the empty text draw nothing and remove the
    // left glyph's margin of 6.
    const hasLabel = label !== undefined && label !== null && label !== '';
    const textSize = contentSize ?? 14;
    return (
      <View style={styles.row}>
        {iconLeft ? (
          <Icon
            testID="button-icon-left"
            type={iconPack}
            name={iconLeft}
            color={ink}
            size={contentSize !== undefined ? contentSize + 9.1 : 28}
            style={{ marginRight: hasLabel ? 6 : 0 }}
          />
        ) : null}
        {hasLabel || sublabel ? (
          <View>
            {hasLabel ? (
              <AppText
                font={font ?? 'light'}
                size={textSize}
                color={ink}
                uppercase={uppercase}
                textAlign="center"
              >
                {label}
              </AppText>
            ) : null}
            {sublabel ? (
              <AppText font="light" size={textSize} color={ink} uppercase textAlign="center">
                {sublabel}
              </AppText>
            ) : null}
          </View>
        ) : null}
        {iconRight ? (
          <Icon
            testID="button-icon-right"
            type={iconPack}
            name={iconRight}
            color={ink}
            size={contentSize !== undefined ? contentSize + 10 : 28}
            style={styles.rightIcon}
          />
        ) : null}
      </View>
    );
  }

  /**
   * Tries the explicit label, then the texts, then a glyph name. Label "Pay" with sublabel "now"
   * is spoken as "Pay now"; a label that is an element is left out, since it has no plain text to
   * read.
   */
  private spokenLabel(): string | undefined {
    if (this.props.accessibilityLabel) return this.props.accessibilityLabel;
    const words = [this.props.label, this.props.sublabel].filter(
      (part): part is string | number => typeof part === 'string' || typeof part === 'number',
    );
    if (words.length > 0) return words.join(' ');
    return this.props.iconLeft || this.props.iconRight || undefined;
  }

  render(): React.ReactNode {
    const { press, onLongPress, disabled, outlineColor, style, buttonStyle, testID } = this.props;
    // Kept out of the constructor so that the border follows a changed `outlineColor`; its width
    // does not change after creation.
    const kindColour: ViewStyle =
      this.props.type === 'outlined' ? { borderColor: outlineColor ?? '#fff' } : {};
    // `style` goes to the touchable and `buttonStyle` to the gradient box, where it comes last and
    // can override everything before it, the disabled opacity included.
    return (
      <RippleTouchable
        testID={testID}
        onPress={press}
        onLongPress={onLongPress}
        disabled={disabled}
        rippleColor={outlineColor ?? 'white'}
        rippleOpacity={this.outlined ? 0.3 : 0.8}
        rippleDuration={600}
        accessibilityLabel={this.spokenLabel()}
        accessibilityState={{ busy: this.busy }}
        style={style}
      >
        <Gradient
          testID={testID ? `${testID}-box` : 'button-box'}
          colors={this.gradientColors()}
          start={GRADIENT_START}
          end={GRADIENT_END}
          style={[
            styles.box,
            this.geometry,
            this.kindGeometry,
            kindColour,
            disabled ? styles.disabled : null,
            buttonStyle,
          ]}
        >
          {this.renderContent()}
        </Gradient>
      </RippleTouchable>
    );
  }
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rightIcon: { marginLeft: 6 },
  disabled: { opacity: 0.5 },
});
