import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseComponent } from '../../ui/BaseComponent';
import { AppText } from '../../ui/widgets/AppText';
import { FavoriteToggle } from '../../ui/widgets/FavoriteToggle';

export type DetailTitleProps = {
  name: string | undefined;
  /** the heart beside the name, when the client's lists keep favourites */
  favorite?: { toggled: boolean; onChange: (toggled: boolean) => void };
};

/** A service page's name, with its favourite heart at the end of the row. */
export class DetailTitle extends BaseComponent<DetailTitleProps> {
  render(): React.ReactNode {
    const { name, favorite } = this.props;
    return (
      <View style={styles.row}>
        <AppText font="light" size={16} color={this.theme.secondary} style={styles.name} testID="detail-name">
          {name}
        </AppText>
        {favorite ? (
          <FavoriteToggle
            label={name}
            size={34}
            color={this.theme.textOnLightPrimary}
            toggled={favorite.toggled}
            onChange={favorite.onChange}
          />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, marginRight: 8 },
});
