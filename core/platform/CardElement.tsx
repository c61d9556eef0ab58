import { CardField } from '@stripe/stripe-react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { CardReport } from './CardPaymentTypes';

export type CardElementProps = {
  onReport: (report: CardReport) => void;
  /** the security code field takes or loses the focus */
  onSecurityFocus?: (focused: boolean) => void;
  disabled?: boolean;
};

/** The payment SDK's own card field: number, expiry and security code never reach our code. */
export function CardElement({ onReport, onSecurityFocus, disabled }: CardElementProps) {
  return (
    <CardField
      postalCodeEnabled={false}
      disabled={disabled}
      style={styles.field}
      cardStyle={{ backgroundColor: '#FFFFFF', textColor: '#000000', borderColor: '#bbbbbb', borderWidth: 1 }}
      onCardChange={(card) =>
        onReport({
          brand: String(card.brand ?? ''),
          last4: card.last4 ?? '',
          expiryMonth: card.expiryMonth ?? null,
          expiryYear: card.expiryYear ?? null,
          complete: card.complete,
        })
      }
      onFocus={(field) => onSecurityFocus?.(field === 'Cvc')}
    />
  );
}

const styles = StyleSheet.create({ field: { width: '100%', height: 50, marginVertical: 12 } });
