import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { CustomCard } from '../../client/FeatureFlags';
import { Images } from '../../core/Images';
import { Translations } from '../../core/Translations';
import { Utils } from '../../core/Utils';
import { BannerCard, type BannerCardProps } from '../../ui/widgets/BannerCard';

/** Height of the box the banner sits in above a grid, so that the grid still places rows itself. */
export const BANNER_BOX_HEIGHT = 120;

/** A banner centred in its box above a grid. */
export function GridBanner(props: BannerCardProps): React.ReactElement {
  return (
    <View style={styles.box} testID="grid-banner">
      <BannerCard {...props} />
    </View>
  );
}

/** The custom card of a client: navigates to its target, or opens it as a link. */
export function customCardBanner(
  card: CustomCard,
  navigation: NavigationProp<ParamListBase> | undefined,
): React.ReactElement {
  const label = card.label?.[Translations.language];
  return (
    <GridBanner
      imgSource={Images.get(card.image)}
      label={label}
      onPress={() => {
        if (card.type === 'navigation') navigation?.navigate(card.target);
        else Utils.openLink(card.target);
      }}
    />
  );
}

const styles = StyleSheet.create({
  box: { height: BANNER_BOX_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
