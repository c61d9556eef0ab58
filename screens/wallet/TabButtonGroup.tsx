import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { BaseComponent } from '../../ui/BaseComponent';
import { AppText } from '../../ui/widgets/AppText';
import { UnseenItemStore } from './UnseenItemStore';
import type { UnseenItem, WalletPass } from './WalletTypes';
import { SpaceKeyPress } from '../../ui/widgets/SpaceKeyPress';

export type TabButtonItem = {
  label: string | number;
  /** the spoken name when the label alone says too little (a bare number of days); it holds the label */
  accessibilityLabel?: string;
  /** reported when pressed; items are keyed 0 to count minus 1 in order */
  key: number;
  /** the unseen-item type counted on this button; none shows no count */
  badge?: string;
  labelSize?: number;
  labelStyle?: StyleProp<TextStyle>;
  /** written by the group: "first" on key 0, "last" on the last key */
  className?: string;
};

export type TabButtonGroupProps = {
  items: TabButtonItem[];
  active: number;
  onTabChange: (key: number) => void;
  /** the pass whose unseen items the badges count */
  current?: WalletPass;
  border?: boolean;
  shadow?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A row of segmented buttons, one of them active, with optional counts of unseen items. */
export class TabButtonGroup extends BaseComponent<TabButtonGroupProps> {
  activate(key: number, _badge?: string): void {
    this.props.onTabChange(key);
  }

  private count(item: TabButtonItem, unseen: UnseenItem[] | null): number {
    if (!item.badge || !unseen) return 0;
    return unseen.filter((u) => u.type === item.badge).length;
  }

  render(): React.ReactNode {
    const { items, active, current, border, shadow, style, testID } = this.props;
    const { primary, borderRadius, textOnLightSecondary } = this.theme;
    const unseen = current ? UnseenItemStore.getAllByKarvaneId(current.idkarvane) : null;
    for (const item of items) {
      if (item.key === 0) item.className = 'first';
      if (item.key === items.length - 1) item.className = 'last';
    }
    return (
      <View
        testID={testID}
        role="tablist"
        style={[
          styles.row,
          { width: (this.wWidth * 5) / 6 },
          shadow ? styles.shadow : null,
          border ? { borderWidth: 1, borderColor: primary, borderRadius: borderRadius + 2 } : null,
          style,
        ]}
      >
        {items.map((item) => {
          const on = item.key === active;
          const count = this.count(item, unseen);
          const corners: ViewStyle =
            item.className === 'first'
              ? { borderTopLeftRadius: borderRadius, borderBottomLeftRadius: borderRadius }
              : item.className === 'last'
                ? { borderTopRightRadius: borderRadius, borderBottomRightRadius: borderRadius }
                : {};
          return (
            <Pressable
              key={item.key}
              testID={testID ? `${testID}-${item.key}` : undefined}
              {...SpaceKeyPress}
              role="tab"
              aria-selected={on}
              aria-label={item.accessibilityLabel}
              // named by what it shows, the label and its count, so that a spoken name matches the text
              onPress={() => this.activate(item.key, item.badge)}
              // a count overhangs its button: drawn above the next one
              style={[
                styles.segment,
                { backgroundColor: on ? primary : '#fff' },
                corners,
                count > 0 ? styles.raised : null,
              ]}
            >
              <AppText
                font="light"
                size={item.labelSize ?? 11}
                color={on ? '#fff' : textOnLightSecondary}
                style={item.labelStyle}
              >
                {item.label}
              </AppText>
              {count > 0 ? (
                <View
                  testID={testID ? `${testID}-${item.key}-badge` : undefined}
                  style={[styles.badge, { backgroundColor: on ? '#fff' : primary }]}
                >
                  <AppText font="medium" size={10} color={on ? primary : '#fff'}>
                    {count}
                  </AppText>
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center', backgroundColor: '#fff' },
  shadow: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 2,
    elevation: 2,
  },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  raised: { zIndex: 1 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
});
