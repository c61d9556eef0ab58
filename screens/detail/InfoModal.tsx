/*
 * Draws an information panel with an optional title row, an optional subtext, the main text and
 * one button. It holds no state and does not hide itself: both the button and the close icon just
 * call back to the owner, who decides what happens next.
 */
import React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Translations } from '../../core/Translations';
import { BaseComponent } from '../../ui/BaseComponent';
import { AppText } from '../../ui/widgets/AppText';
import { Button } from '../../ui/widgets/Button';
import { Icon } from '../../ui/widgets/Icon';

export type InfoModalProps = {
  /**
   * The close icon sits in the title row, so without a title, or with an empty one, neither is
   * drawn.
   */
  title?: string;
  /**
   * Left out when missing or empty, so no blank line takes its place.
   */
  subtext?: string;
  text: string;
  textButton: string;
  /**
   * Called on a press of the button. The name is a reserved word, which is allowed for a property
   * but not for a local variable, so render calls it through this.props.
   */
  continue: () => void;
  /**
   * Optional; without it a press on the close icon does nothing.
   */
  onClose?: () => void;
};

/** What a web reservation involves, before its link opens. */
export class InfoModal extends BaseComponent<InfoModalProps> {
  render(): React.ReactNode {
    const { title, subtext, text, textButton, onClose } = this.props;
    return (
      <ScrollView style={{ width: this.wWidth }} contentContainerStyle={styles.content} testID="info-modal">
        {title ? (
          <View style={styles.titleRow}>
            <Icon type="Entypo" name="info-with-circle" size={20} color={this.theme.primary} />
            <AppText font="light" size={20} color={this.theme.textOnLightPrimary} style={styles.title}>
              {title}
            </AppText>
            <TouchableOpacity
              onPress={() => onClose?.()}
              accessibilityRole="button"
              accessibilityLabel={Translations.get(Translations.key.close)}
            >
              <Icon
                type="MaterialCommunityIcons"
                name="close"
                size={24}
                color={this.theme.textOnLightSecondary}
              />
            </TouchableOpacity>
          </View>
        ) : null}
        {subtext ? (
          <AppText font="light" size={15} color={this.theme.textOnLightPrimary} style={styles.text}>
            {subtext}
          </AppText>
        ) : null}
        <AppText font="light" size={15} color={this.theme.textOnLightSecondary} style={styles.text}>
          {text}
        </AppText>
        <Button
          type="plain"
          color={this.theme.primary}
          label={textButton}
          press={() => this.props.continue()}
        />
      </ScrollView>
    );
  }
}

/**
 * The content is centred, so the title row needs its own stretch to span the panel. The title then
 * takes the free width and pushes the close icon to the far edge.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', padding: 16, backgroundColor: '#fff' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
    paddingBottom: 8,
    marginBottom: 8,
  },
  title: { flex: 1, marginLeft: 8 },
  text: { marginVertical: 6 },
});
