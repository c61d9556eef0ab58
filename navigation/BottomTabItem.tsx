import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Global } from '../core/Global';
import { BaseComponent } from '../ui/BaseComponent';
import { AppText } from '../ui/widgets/AppText';
import { Icon } from '../ui/widgets/Icon';
import { SpaceKeyPress } from '../ui/widgets/SpaceKeyPress';

export type BottomTabItemProps = {
  label: string;
  /** one of the theme's icon packs */
  iconType?: string;
  iconName?: string;
  active: boolean;
  /** unseen items; a marker shows when above 0 */
  badge: number;
  onSelect: (item: BottomTabItem) => void;
  testID?: string;
};

/** One button of the bottom tab bar: the tab's icon over its label, and the unseen-items marker. */
export class BottomTabItem extends BaseComponent<BottomTabItemProps> {
  onSelect = (): void => this.props.onSelect(this);

  /** While the guided tour runs no tab is highlighted. */
  colour(): string {
    if (Global.optionNoColor || !this.props.active) return this.theme.textOnLightPrimary;
    return this.theme.bottomBarThemeIsPrimary ? this.theme.primary : this.theme.secondary;
  }

  render(): React.ReactNode {
    const { label, iconType, iconName, active, badge, testID } = this.props;
    const colour = this.colour();
    return (
      <Pressable
        testID={testID}
        role="tab"
        // the badge's number is read first, as it shows
        aria-label={badge > 0 ? `${badge} ${label}` : label}
        aria-selected={active}
        android_ripple={{ color: 'rgba(0, 0, 0, 0.2)', borderless: true }}
        onPress={this.onSelect}
        style={styles.item}
        {...SpaceKeyPress}
      >
        {badge > 0 ? (
          <View style={[styles.badge, { backgroundColor: this.theme.primary }]} testID="tab-badge">
            <AppText font="medium" size={8} color={this.theme.white}>
              {badge}
            </AppText>
          </View>
        ) : null}
        <View style={styles.column}>
          <Icon type={iconType} name={iconName} size={30} color={colour} />
          <AppText font="medium" size={10} color={colour}>
            {label}
          </AppText>
        </View>
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  item: { flex: 1, height: 60, overflow: 'visible', alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: 25,
    top: 5,
    width: 15,
    height: 15,
    borderRadius: 35,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
});
