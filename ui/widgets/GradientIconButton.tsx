import React from 'react';
import { ActivityIndicator, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Gradient } from '../../core/platform/Gradient';
import { Translations } from '../../core/Translations';
import { BaseComponent } from '../BaseComponent';
import { GRADIENT_END, GRADIENT_START } from './Button';
import { Colors } from './Colors';
import { Icon } from './Icon';
import { RippleTouchable } from './RippleTouchable';

export type GradientIconButtonProps = {
  press: () => void;
  /** a colour, a theme colour name, or a list of these; the theme's primary when absent or invalid */
  color?: string | readonly string[];
  rIconPack?: string;
  rIconName?: string;
  /** side of the glyph box */
  rSize?: number;
  /** a small white spinner in place of the glyph */
  loading?: boolean;
  disabled?: boolean;
  /** "outlined" lowers the ripple */
  type?: string;
  btnStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /** words for the glyph, which alone says nothing to a screen reader */
  accessibilityLabel?: string;
  testID?: string;
};

/** A round glyph button on a gradient. */
export class GradientIconButton extends BaseComponent<GradientIconButtonProps> {
  render(): React.ReactNode {
    const { press, color, rIconPack, rIconName, rSize, loading, disabled, type, btnStyle, style, testID } =
      this.props;
    return (
      <RippleTouchable
        testID={testID}
        onPress={press}
        disabled={disabled}
        rippleColor="white"
        rippleOpacity={type === 'outlined' ? 0.3 : 0.8}
        rippleDuration={600}
        accessibilityLabel={this.props.accessibilityLabel ?? rIconName}
        accessibilityState={{ busy: !!loading }}
        style={[style, styles.round]}
      >
        <Gradient
          testID={testID ? `${testID}-box` : 'gradient-icon-button-box'}
          colors={Colors.processColorForGradient(color, this.theme.primary)}
          start={GRADIENT_START}
          end={GRADIENT_END}
          style={[styles.box, btnStyle]}
        >
          {loading ? (
            <ActivityIndicator
              testID="gradient-icon-button-spinner"
              aria-label={Translations.get('loading')}
              size="small"
              color="white"
              style={styles.spinner}
            />
          ) : (
            <Icon type={rIconPack} name={rIconName} size={rSize} color={this.theme.textOnDark} />
          )}
        </Gradient>
      </RippleTouchable>
    );
  }
}

const styles = StyleSheet.create({
  round: { borderRadius: 100, overflow: 'hidden' },
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', padding: 15 },
  spinner: { padding: 5 },
});
