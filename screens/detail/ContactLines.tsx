import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Translations } from '../../core/Translations';
import { ContactLine } from './ContactLine';

export type ContactKind = 'map' | 'itinerary' | 'phone' | 'website';

/** The usage event each contact line reports. */
export const CONTACT_TRACKER_KEYS: Record<ContactKind, string> = {
  map: 'showmap',
  itinerary: 'showroute',
  phone: 'showphone',
  website: 'showwebsite',
};

export type ContactLinesProps = {
  /** the lines to show: the map and the itinerary need a located address, the phone its number */
  map?: boolean;
  itinerary?: boolean;
  phone?: string | null;
  website?: boolean;
  onPress: (kind: ContactKind) => void;
  /** the page's test prefix: `<prefix>-contacts`, `<prefix>-contact-<kind>` */
  testPrefix: string;
};

/** A detail page's contact lines, always in the same order: map, itinerary, phone, website. */
export function ContactLines({
  map,
  itinerary,
  phone,
  website,
  onPress,
  testPrefix,
}: ContactLinesProps): React.ReactElement {
  const line = (kind: ContactKind, iconType: string, iconName: string, label: string) => (
    <ContactLine
      iconType={iconType}
      iconName={iconName}
      label={label}
      onPress={() => onPress(kind)}
      testID={`${testPrefix}-contact-${kind}`}
    />
  );
  return (
    <View style={styles.block} testID={`${testPrefix}-contacts`}>
      {map
        ? line('map', 'SimpleLineIcons', 'location-pin', Translations.get(Translations.key.seeOnMap))
        : null}
      {itinerary
        ? line('itinerary', 'SimpleLineIcons', 'compass', Translations.get(Translations.key.itinerary))
        : null}
      {phone
        ? line('phone', 'Feather', 'phone', Translations.get(Translations.key.makeCall, { phone }))
        : null}
      {website ? line('website', 'AntDesign', 'earth', Translations.get(Translations.key.openWebsite)) : null}
    </View>
  );
}

const styles = StyleSheet.create({ block: { marginVertical: 6 } });
