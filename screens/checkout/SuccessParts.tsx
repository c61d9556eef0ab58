/*
 * Small presentational pieces for the end of an order: a green check with the success text, an
 * icon beside a line of text, and an outlined button. They hold no state, and the button only
 * passes its press on to the caller.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Translations } from '../../core/Translations';
import { AppText } from '../../ui/widgets/AppText';
import { Button } from '../../ui/widgets/Button';
import { Icon } from '../../ui/widgets/Icon';

// dark enough for its text on white (4.5:1 at least)
const GREEN = '#1b7f2a';

/**
 * `size` scales the text only; the check stays at 50.
 */
export function SuccessMark({ size }: { size: number }) {
  return (
    <View style={styles.mark}>
      <Icon type="Feather" name="check-circle" size={50} color={GREEN} />
      <AppText font="light" size={size} color={GREEN} textAlign="center">
        {Translations.get('orderSuccess')}
      </AppText>
    </View>
  );
}

/**
 * `text` is shown as given, so the caller translates it. The flex style lets long text wrap beside
 * the icon.
 */
export function Hint({
  pack,
  name,
  text,
  color,
}: {
  pack: string;
  name: string;
  text: string;
  color: string;
}) {
  return (
    <View style={styles.hint}>
      <Icon type={pack} name={name} size={30} color={color} />
      <AppText font="light" size={14} textAlign="center" style={styles.flex}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * `color` reaches the outline only, and where the press leads is the caller's choice.
 */
export function BackToApp({ press, color }: { press: () => void; color: string }) {
  return (
    <Button
      type="outlined"
      outlineColor={color}
      uppercase
      label={Translations.get('backToAppAction')}
      press={press}
      style={styles.button}
      testID="order-back-to-app"
    />
  );
}

const styles = StyleSheet.create({
  mark: { alignItems: 'center', marginTop: 30 },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  button: { minWidth: 240 },
});
