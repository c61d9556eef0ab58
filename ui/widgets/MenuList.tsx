/*
 * Draws a scrolling column of tappable rows from the `menus` prop, as wide as the window width its
 * base class supplies. `render` passes each row with its position to `renderRow`, and a tap gives
 * that same row object to `onClick`. The list keeps no state, so what it shows follows from its
 * props and the theme.
 */
import React from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';

import { BaseComponent } from '../BaseComponent';
import { AppText } from './AppText';
import { Icon } from './Icon';

/** One row; screens add fields of their own (a key, a route), handed back unchanged. */
export type MenuRow = {
  label: string;
  itemRight?: React.ReactNode;
  /**
   * The chevron is shown unless this is truthy; it does not affect the row's other items.
   */
  noArrow?: boolean;
  /**
   * Drawn only together with `iconName`; one without the other shows nothing.
   */
  iconPack?: string;
  iconName?: string;
  [field: string]: unknown;
};

export type MenuListProps<R extends MenuRow = MenuRow> = {
  menus: R[];
  onClick: (row: R) => void;
};

const GLYPH_SIZE = 24;
/**
 * Put to the left of each glyph, so a chevron and an icon in the same row are both spaced from
 * what precedes them.
 */
const GLYPH_GAP = 14;

/** The scrolling list of menu rows of the settings screens. */
export class MenuList<R extends MenuRow = MenuRow> extends BaseComponent<MenuListProps<R>> {
  /**
   * Rows are keyed by position, so after a reordering React reuses the views in place and only
   * their contents change.
   */
  private renderRow(row: R, index: number): React.ReactNode {
    const color = this.theme.textOnLightPrimary;
    return (
      <View key={index} style={{ borderBottomWidth: 2, borderBottomColor: '#dedede' }}>
        <TouchableOpacity
          onPress={() => this.props.onClick(row)}
          accessibilityRole="button"
          accessibilityLabel={row.label}
          style={{
            padding: 30,
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <AppText font="light" size={18} color={color}>
            {row.label}
          </AppText>
          <View style={{ flexDirection: 'row', alignItems: 'center' }} testID="menu-right">
            {row.itemRight ?? null}
            {row.noArrow ? null : (
              <Icon
                type="SimpleLineIcons"
                name="arrow-right"
                size={GLYPH_SIZE}
                color={color}
                style={{ marginLeft: GLYPH_GAP }}
                testID="menu-chevron"
              />
            )}
            {row.iconPack && row.iconName ? (
              <Icon
                type={row.iconPack}
                name={row.iconName}
                size={GLYPH_SIZE}
                color={color}
                style={{ marginLeft: GLYPH_GAP }}
                testID="menu-glyph"
              />
            ) : null}
          </View>
        </TouchableOpacity>
      </View>
    );
  }

  render(): React.ReactNode {
    return (
      <ScrollView style={{ width: this.wWidth }}>
        {this.props.menus.map((row, i) => this.renderRow(row, i))}
      </ScrollView>
    );
  }
}
