import React from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { BaseComponent } from '../../ui/BaseComponent';
import { AppText } from '../../ui/widgets/AppText';
import { SpaceKeyPress } from '../../ui/widgets/SpaceKeyPress';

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
const MARGIN = 5;
// The smallest touch target; the dot itself stays drawn at its own size inside it.
const MIN_TARGET = 24;

/** A row of round dots, the first `progress` of them active; the last active one is the page shown. */
export class PaginationDots extends BaseComponent<PaginationDotsProps> {
  render(): React.ReactNode {
    const { counter, progress, onPress, style } = this.props;
    if (counter === 0) return <AppText>INVALID_COUNTER</AppText>;
    const size = this.props.size || DEFAULT_SIZE;
    const count = counter > 0 ? Math.floor(counter) : 0;
    // The target spans the dot and its margins, so the dots keep their places and spacing.
    const target = { width: Math.max(MIN_TARGET, size + 2 * MARGIN), height: Math.max(MIN_TARGET, size) };
    const overhang = { x: (target.width - size) / 2, y: (target.height - size) / 2 };
    return (
      <View style={[styles.row, style]} testID="pagination-dots" role="tablist">
        {Array.from({ length: count }, (_, index) => {
          const active = index < progress;
          return (
            <TouchableOpacity
              key={index}
              accessibilityRole="tab"
              accessibilityLabel={`${index + 1} / ${count}`}
              aria-selected={index === progress - 1}
              testID={`pagination-target-${index}`}
              {...SpaceKeyPress}
              onPress={() => onPress?.(index)}
              style={[
                styles.target,
                target,
                { marginHorizontal: MARGIN - overhang.x, marginVertical: -overhang.y },
              ]}
            >
              <View
                testID={`pagination-dot-${index}`}
                style={{
                  width: size,
                  height: size,
                  borderRadius: size / 2,
                  backgroundColor: active ? this.theme.primary : this.theme.textOnLightPrimary,
                }}
              />
            </TouchableOpacity>
          );
        })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' },
  target: { alignItems: 'center', justifyContent: 'center' },
});
