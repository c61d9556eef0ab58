import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { TextUtils } from '../../core/TextUtils';
import { BaseComponent } from '../../ui/BaseComponent';
import { AppText } from '../../ui/widgets/AppText';
import { RippleTouchable } from '../../ui/widgets/RippleTouchable';

export const INFINITE = '∞';
export const USED_UP_COLOR = '#D40009';

export type ServiceCounterCardProps = {
  /** uses left, or "∞" for unlimited */
  counter: number | typeof INFINITE;
  label: string;
  /** a service of a group: the counter cell becomes a narrow strip */
  groups?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** One included service of a pass: a coloured cell with the uses left, and the service's name. */
export class ServiceCounterCard extends BaseComponent<ServiceCounterCardProps> {
  /** The cell's colour: the theme's while uses remain. */
  cellColor(): string {
    const { counter } = this.props;
    return counter === INFINITE || Number(counter) > 0 ? this.theme.primary : USED_UP_COLOR;
  }

  counterText(): string {
    const { counter } = this.props;
    if (counter === INFINITE) return INFINITE;
    const n = Number(counter);
    if (!(n > 0)) return '0';
    return TextUtils.transformMaximumNumber(n, 99);
  }

  render(): React.ReactNode {
    const { label, groups, onPress, style, testID } = this.props;
    const radius = this.theme.borderRadius;
    const color = this.cellColor();
    const text = TextUtils.substringAndBeautify(label, 50);
    return (
      <RippleTouchable
        testID={testID}
        onPress={() => onPress?.()}
        rippleColor={this.theme.primary}
        // no label of its own: the card is named by the counter and the name it shows, as shown
        style={[styles.card, { width: this.wWidth / 1.1, borderRadius: radius }, style]}
      >
        <View style={styles.row}>
          <View
            testID={testID ? `${testID}-cell` : 'counter-cell'}
            style={[
              styles.cell,
              {
                width: groups ? 10 : 60,
                backgroundColor: color,
                borderTopLeftRadius: radius,
                borderBottomLeftRadius: radius,
              },
            ]}
          >
            <AppText font="light" size={20} color={groups ? color : '#fff'}>
              {this.counterText()}
            </AppText>
          </View>
          <View style={styles.label}>
            {text ? (
              <AppText font="light" size={11} color={this.theme.textOnLightPrimary}>
                {text}
              </AppText>
            ) : null}
          </View>
        </View>
      </RippleTouchable>
    );
  }
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 2,
    elevation: 2.5,
    overflow: 'visible',
  },
  row: { flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center' },
  cell: { padding: 10, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  label: { padding: 10, justifyContent: 'center', flexShrink: 1 },
});
