import React from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { BaseComponent } from '../../ui/BaseComponent';
import { AppText } from '../../ui/widgets/AppText';

export type PaginationDotsProps = {
  /** number of dots */
  counter: number;
  /** dots whose index is below this number are active */
  progress: number;
  /** side of a dot; 10 when not given or 0 */
  size?: number;
  /** called with the index of a tapped dot */
  onPress?: (index: number) => void;
  /** added to the row's style */
  style?: StyleProp<ViewStyle>;
};

const DEFAULT_SIZE = 10;

/** A row of round dots, the first `progress` of them active. */
export class PaginationDots extends BaseComponent<PaginationDotsProps> {
  render(): React.ReactNode {
    const { counter, progress, onPress, style } = this.props;
    if (counter === 0) return <AppText>INVALID_COUNTER</AppText>;
    const size = this.props.size || DEFAULT_SIZE;
    const count = counter > 0 ? Math.floor(counter) : 0;
    return (
      <View style={[styles.row, style]} testID="pagination-dots">
        {Array.from({ length: count }, (_, index) => {
          const active = index < progress;
          return (
            <TouchableOpacity
              key={index}
              accessibilityRole="button"
              accessibilityLabel={`${index + 1} / ${count}`}
              accessibilityState={{ selected: active }}
              testID={`pagination-dot-${index}`}
              onPress={() => onPress?.(index)}
              style={[
                styles.dot,
                {
                  width: size,
                  height: size,
                  borderRadius: size / 2,
                  backgroundColor: active ? this.theme.primary : this.theme.textOnLightPrimary,
                },
              ]}
            />
          );
        })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' },
  dot: { marginHorizontal: 5 },
});
