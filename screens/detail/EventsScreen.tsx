import React from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { Date as AppDate } from '../../core/Date';
import type { Event } from '../../core/Records';
import { Storage } from '../../core/Storage';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { HeaderBar } from '../../ui/headers/HeaderBar';
import { ServiceGridCard } from '../../ui/widgets/ServiceGridCard';
import { getBadge } from './EventBadge';
import { EventsHeader } from './EventsHeader';

export type ListedEvent = Event & { badge: string | null };

type State = { events: ListedEvent[]; loading: boolean };

type Pusher = { push?: (name: string, params?: object) => void };

const startOf = (event: Event) => AppDate.toTimestamp(event.start_date?.date);

/** The stored events, latest start first, with their date badges, in order (a stable sort). */
export function sortedEvents(events: readonly Event[], now: number = Date.now()): ListedEvent[] {
  return [...events]
    .sort((a, b) => {
      const x = startOf(a);
      const y = startOf(b);
      return x > y ? -1 : x < y ? 1 : 0;
    })
    .map((event) => ({ ...event, badge: getBadge(event, now) }));
}

/** Every stored event as a two-column grid of cards, the latest start first, with date badges. */
export class EventsScreen extends AbstractScreen<ScreenProps, State> {
  state: State = { events: [], loading: true };
  private readonly rowHeight = this.wHeight / 3.9;

  componentDidMount(): void {
    this.initialisation();
  }

  initialisation(): void {
    const stored = Storage.get<Event[]>(Storage.key.events);
    this.setState({ events: sortedEvents(Array.isArray(stored) ? stored : []), loading: false });
  }

  getBadge(event: Event): string | null {
    return getBadge(event);
  }

  private open(event: Event): void {
    (this.props.navigation as Pusher | undefined)?.push?.('eventDetail', { id: event.idevent });
  }

  private renderCard = ({ item }: { item: ListedEvent }) => {
    const address = Storage.getAddressFromEvent(item);
    const city = address?.city ?? undefined;
    // the card sends a file name through the image proxy itself
    const file = item.thumb?.file;
    return (
      <View testID={`event-card-${String(item.idevent)}`}>
        <ServiceGridCard
          id={item.idevent}
          label={item.name}
          badge={item.badge ?? undefined}
          imgSource={file as never}
          city={city}
          noCity={!city}
          noFavorite
          onCardPress={() => this.open(item)}
        />
      </View>
    );
  };

  getRender(): React.ReactNode {
    const { events, loading } = this.state;
    return (
      <View style={styles.page} testID="events-screen">
        <HeaderBar background="white">
          <EventsHeader onPressBack={() => this.props.navigation?.goBack()} />
        </HeaderBar>
        {loading ? (
          <ActivityIndicator size="large" color={this.theme.primary} style={styles.fill} />
        ) : (
          <FlatList
            data={events}
            numColumns={2}
            keyExtractor={(event) => String(event.idevent)}
            renderItem={this.renderCard}
            getItemLayout={(_, index) => ({ length: this.rowHeight, offset: this.rowHeight * index, index })}
            contentContainerStyle={styles.grid}
            testID="events-grid"
          />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // laid over the screen rather than sized by its content: in a browser the stack's page grows with what
  // it holds and the document would scroll instead of the page's own list
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#fff' },
  fill: { flex: 1, backgroundColor: '#fff' },
  grid: { alignItems: 'center', paddingBottom: 24 },
});
