/*
 * Shows a spinner, a message supplied by the caller and a single outlined button that calls
 * `onLeave`. It keeps no state and starts no work, so the parent decides when the panel appears
 * and what leaving does.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Theme } from '../../client/Theme';
import { Translations } from '../../core/Translations';
import { AppText } from '../../ui/widgets/AppText';
import { Button } from '../../ui/widgets/Button';

/**
 * `testID` also names the button: a trailing `-confirming` is replaced, so `card-confirming` gives
 * `card-leave`, while `card` simply becomes `card-leave`.
 */
type Props = { message: string; onLeave: () => void; testID: string };

/** What a checkout shows while its sale's outcome is being found out: no way to pay, a way to leave. */
export function ConfirmingPanel({ message, onLeave, testID }: Props) {
  return (
    <View style={styles.confirming} testID={testID}>
      <ActivityIndicator color={Theme.primary} accessibilityLabel={Translations.get('loading')} />
      <AppText size={14} color={Theme.textOnLightPrimary} textAlign="center">
        {message}
      </AppText>
      <Button
        type="outlined"
        outlineColor={Theme.secondary}
        uppercase
        label={Translations.get('backToAppAction')}
        press={onLeave}
        testID={`${testID.replace(/-confirming$/, '')}-leave`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  confirming: { alignItems: 'center', gap: 12 },
});
