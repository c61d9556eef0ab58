/*
 * Lists the services of the current pass group by group, with a count of the uses spent in each.
 * Storage sits between server and screen: refresh writes fetched passes there, and reread copies
 * the current pass and the favourites into state when they differ. The stored pass therefore
 * appears on mount without waiting for the server, and a failed fetch leaves it in place. The
 * search text in state filters the groups at draw time, and the summary count and the cards share
 * that one filter.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Storage } from '../../core/Storage';
import { Supervision } from '../../core/Supervision';
import { Translations } from '../../core/Translations';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { HeaderBar } from '../../ui/headers/HeaderBar';
import { AppText } from '../../ui/widgets/AppText';
import { ServiceGridCard } from '../../ui/widgets/ServiceGridCard';
import { WalletLoader } from '../wallet/WalletLoader';
import type { GroupService, RemainingGroup, WalletPass } from '../wallet/WalletTypes';
import { CatalogueRoutes } from './CatalogueRoutes';
import { FavoritesStore } from './FavoritesStore';
import { PassSearchHeader } from './PassSearchHeader';
import { ServiceCardProps } from './ServiceCardProps';
import { ServiceFilter } from './ServiceFilter';

/**
 * A missing currentWallet means that no pass is stored under the current index; the screen then
 * draws the intro without any groups.
 */
type State = { currentWallet?: WalletPass; favorites: unknown[]; search: string };

/** The services the current pass gives, by service group, with the uses already spent. */
export class AttractionsZevaScreen extends AbstractScreen<ScreenProps, State> {
  private scroll = React.createRef<ScrollView>();
  /**
   * Also guards the fetch begun in the constructor, which can finish before the screen is mounted
   * as well as after it is gone.
   */
  private mounted = false;

  constructor(props: ScreenProps) {
    super(props);
    this.state = { favorites: FavoritesStore.stored(), search: '' };
    // Started here so that it runs once per instance. If the answer arrives before mounting, the
    // passes are only stored, and the reread in componentDidMount picks them up.
    this.refresh();
  }

  componentDidMount(): void {
    this.mounted = true;
    this.reread();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    super.componentWillUnmount();
  }

  componentDidView(): void {
    this.reread();
  }

  /** Once per mount: the passes again from the server, stored, then shown. */
  async refresh(): Promise<void> {
    const result = await WalletLoader.getWallet();
    // A failure or an answer that is not a list ends here, before anything is written, so the
    // stored passes remain usable.
    if (result.error || !('data' in result) || !Array.isArray(result.data)) return;
    try {
      await Storage.set(Storage.key.wallet, result.data);
      const index = Number(Storage.get(Storage.key.currentWallet) ?? 0);
      // The new list may be shorter than the old one. With index 1 and a single pass returned, 1 >
      // 0 resets the index to 0; an empty list gives 0 > -1 and writes 0 too. This has to precede
      // the reread, which would otherwise find no pass at that index.
      if (index > result.data.length - 1) await Storage.set(Storage.key.currentWallet, 0);
    } catch {
      return; // reported by Storage; the stored wallet stays as it was
    }
    if (this.mounted) this.reread();
  }

  /** The stored current pass and favourites, when they differ from those shown. */
  reread(): void {
    const wallet = Storage.get<WalletPass[]>(Storage.key.wallet) ?? [];
    const index = Number(Storage.get(Storage.key.currentWallet) ?? 0);
    // A negative index or NaN fails the comparison, and an index past the end yields undefined, so
    // each of these cases means "no pass".
    const pass = Array.isArray(wallet) && index >= 0 ? wallet[index] : undefined;
    // The comparison is by content, since a fresh read may be a new object with the same data. An
    // unchanged pass thus causes no redraw and, more visibly, no jump to the top while the user is
    // scrolling.
    if (JSON.stringify(pass ?? null) !== JSON.stringify(this.state.currentWallet ?? null)) {
      this.setState({ currentWallet: pass });
      this.scroll.current?.scrollTo({ y: 0, animated: false });
    }
    const favorites = FavoritesStore.stored();
    if (JSON.stringify(favorites) !== JSON.stringify(this.state.favorites)) this.setState({ favorites });
  }

  /**
   * Tracks the search when editing ends, not at each letter. The text comes from state, where
   * onSearch has put it.
   */
  private onEndEditing = (): void => {
    const { search } = this.state;
    Supervision.tracker._service({
      tracker_key: 'search',
      data: JSON.stringify([{ key: search, pod: 1, label: search }]),
    });
  };

  updateFavorites = async (idservice: unknown, liked: boolean, name?: string): Promise<void> => {
    if (liked) await FavoritesStore.add(idservice, name);
    else await FavoritesStore.remove(idservice);
    if (this.mounted) this.setState({ favorites: FavoritesStore.stored() });
  };

  /**
   * Used for the cards and for the total above them, so the two agree. A group without services
   * gives an empty list.
   */
  private matching(group: RemainingGroup): GroupService[] {
    return (group.services ?? []).filter((s) => ServiceFilter.filterSearch(s, this.state.search));
  }

  private intro(groups: RemainingGroup[]): React.ReactNode {
    const { search } = this.state;
    if (search === '') {
      return (
        <View style={styles.intro}>
          <AppText font="medium" size={15} color={this.theme.textOnLightPrimary}>
            {Translations.get(Translations.key.personalise)}
          </AppText>
          <AppText font="light" size={12} color={this.theme.textOnLightSecondary}>
            {Translations.get(Translations.key.attractionsInformation)}
          </AppText>
        </View>
      );
    }
    // Sums over the groups: matches of 2, 0 and 3 give 5. A service present in two groups counts
    // twice, just as it is drawn twice.
    const length = groups.reduce((n, g) => n + this.matching(g).length, 0);
    return (
      <AppText
        font="light"
        size={16}
        color={this.theme.textOnLightPrimary}
        style={styles.intro}
        testID="pass-result"
      >
        {Translations.get(Translations.key.result, { length, search })}
      </AppText>
    );
  }

  /**
   * A group with no match for the search disappears entirely, its heading and use count included.
   */
  private block(group: RemainingGroup): React.ReactNode {
    const services = this.matching(group);
    if (services.length === 0) return null;
    const number = Number(group.number) || 0;
    // A group of 3 with 1 remaining has 3 - 1 = 2 spent and reads "2/3". Values that are not
    // numbers count as 0, so NaN never reaches the text.
    const spent = number - (Number(group.remaining) || 0);
    // Once used up, the group's cards are disabled and the detail page is told available: false.
    // The number 0 and the text '0' both qualify, whereas an undefined value converts to NaN and
    // does not.
    const usedUp = Number(group.remaining) === 0;
    const liked = ServiceCardProps.likedSet(this.state.favorites);
    return (
      <View key={String(group.idservice_group)} style={styles.block} testID="pass-group">
        <View style={[styles.groupCard, { borderRadius: this.theme.borderRadius }]}>
          <AppText font="medium" size={14} color={this.theme.textOnLightPrimary}>
            {Translations.get(Translations.key.selectActivities, { total: number })}
          </AppText>
          <AppText font="light" size={12} color={this.theme.textOnLightSecondary}>
            {Translations.get(Translations.key.alreadyConsum)}{' '}
            <AppText size={12} color={this.theme.primary} style={styles.bold} testID="group-spent">
              {`${spent}/${number}`}
            </AppText>
          </AppText>
        </View>
        <View style={styles.cards}>
          {services.map((service) => (
            <View key={String(service.idservice)} testID="grid-cell">
              <ServiceGridCard
                id={service.idservice}
                label={service.name}
                imgSource={service.thumb?.file as string}
                noCity
                event={false}
                liked={ServiceCardProps.isLiked(liked, service.idservice)}
                disabled={usedUp}
                onFav={(on) => this.updateFavorites(service.idservice, on, service.name)}
                onCardPress={() =>
                  CatalogueRoutes.openDetail(this.props.navigation, service.idservice, false, {
                    available: !usedUp,
                  })
                }
              />
            </View>
          ))}
        </View>
      </View>
    );
  }

  /**
   * Each change of the search text sets state and so filters the groups again. A pass without a
   * package or groups falls back to an empty list.
   */
  getRender(): React.ReactNode {
    const groups = this.state.currentWallet?.package?.servicesGroups ?? [];
    return (
      <View style={styles.screen} testID="attractions-zeva-screen">
        <HeaderBar background="#fff">
          <PassSearchHeader
            onSearch={(search) => this.setState({ search })}
            onEndEditing={this.onEndEditing}
          />
        </HeaderBar>
        <ScrollView ref={this.scroll} style={styles.screen} contentContainerStyle={styles.content}>
          {this.intro(this.state.currentWallet ? groups : [])}
          {this.state.currentWallet ? groups.map((group) => this.block(group)) : null}
          <View style={{ height: 12 }} />
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 12 },
  intro: { marginHorizontal: 16, marginVertical: 10 },
  block: { marginTop: 8 },
  groupCard: { marginHorizontal: 12, padding: 12, backgroundColor: '#f4f6f8' },
  bold: { fontWeight: 'bold' },
  cards: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
