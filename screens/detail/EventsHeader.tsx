/*
 * Fills the left and middle slots of a three-slot header with a back arrow and a translated title.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Translations } from '../../core/Translations';
import { ThreeSlotHeader } from '../../ui/headers/ThreeSlotHeader';
import { AppText } from '../../ui/widgets/AppText';
import { Icon } from '../../ui/widgets/Icon';

/**
 * The owner decides what going back means. Without a handler the arrow is still drawn, and a press
 * does nothing.
 */
export type EventsHeaderProps = { onPressBack?: () => void };

/** The events list's header: a back arrow and the list's title. */
export class EventsHeader extends ThreeSlotHeader<EventsHeaderProps> {
  /**
   * The handler is looked up at the moment of the press, so a changed prop takes effect.
   */
  getLeft(): React.ReactNode {
    return (
      <TouchableOpacity
        activeOpacity={0.5}
        onPress={() => this.props.onPressBack?.()}
        accessibilityRole="button"
        accessibilityLabel={Translations.get(Translations.key.back)}
        testID="events-back"
        style={styles.back}
      >
        <Icon type="MaterialIcons" name="arrow-back-ios" color={this.theme.backColor} />
      </TouchableOpacity>
    );
  }

  /**
   * The right slot is not overridden here, so it stays as ThreeSlotHeader defines it.
   */
  getMiddle(): React.ReactNode {
    return (
      <AppText font="light" size={18} color={this.theme.textOnLightPrimary} accessibilityLabel={undefined}>
        {Translations.get(Translations.key.events)}
      </AppText>
    );
  }
}

const styles = StyleSheet.create({ back: { paddingVertical: 10, paddingLeft: 10 } });
