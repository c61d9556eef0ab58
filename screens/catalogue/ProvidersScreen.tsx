/*
 * Lists the stored providers as cards in the same grid the service lists use. The providers are
 * read from storage once, on mounting, and each is turned into card fields by cardOf. Pressing a
 * card opens the attractions route with that provider's id.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Images } from '../../core/Images';
import type { Provider } from '../../core/Records';
import { Storage } from '../../core/Storage';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { HeaderBar } from '../../ui/headers/HeaderBar';
import { CatalogueRoutes } from './CatalogueRoutes';
import { ProvidersTitleHeader } from './ProvidersTitleHeader';
import type { ServiceCardFields } from './ServiceCardProps';
import { ServiceGrid } from './ServiceGrid';

type State = { providers: Provider[]; loading: boolean };

/** The stored providers; a card opens the provider's services. */
export class ProvidersScreen extends AbstractScreen<ScreenProps, State> {
  state: State = { providers: [], loading: true };

  componentDidMount(): void {
    this.initialisation();
  }

  /**
   * Anything but an array in storage gives an empty list, and loading ends either way, so the
   * screen never stays on the placeholder.
   */
  initialisation(): void {
    const stored = Storage.get<Provider[]>(Storage.key.providers);
    this.setState({ providers: Array.isArray(stored) ? stored : [], loading: false });
  }

  /**
   * Static and free of this, because the grid receives it as a bare function.
   */
  static cardOf(provider: Provider): ServiceCardFields {
    const address = provider.address;
    const image = provider.medias?.[0]?.file;
    // An address with id -1, as number or text, counts as no address and gives an empty city.
    // Without a first media file, the noImage picture is used.
    return {
      id: provider.idprovider,
      noFavorite: true,
      label: provider.name,
      city: !address || String(address.idaddress) === '-1' ? '' : (address.city ?? ''),
      imgSource: (image ?? Images.get('noImage')) as ServiceCardFields['imgSource'],
    };
  }

  /**
   * The back callback is passed only when there is a screen to return to; undefined makes the
   * header leave out its arrow.
   */
  getRender(): React.ReactNode {
    return (
      <View style={styles.screen} testID="providers-screen">
        <HeaderBar background="#fff">
          <ProvidersTitleHeader
            onPressBack={
              this.props.navigation?.canGoBack() ? () => this.props.navigation?.goBack() : undefined
            }
          />
        </HeaderBar>
        {this.state.loading ? (
          <ServiceGrid.Loading />
        ) : (
          <ServiceGrid<Provider>
            items={this.state.providers}
            keyField="idprovider"
            cardOf={ProvidersScreen.cardOf}
            onCardPress={(provider) =>
              CatalogueRoutes.push(this.props.navigation, 'attractions', { idprovider: provider.idprovider })
            }
          />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#fff' } });
