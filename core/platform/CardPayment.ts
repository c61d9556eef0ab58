/*
 * Adapts the Stripe SDK to the gateway type that the test gateway also fills. SDK errors and
 * thrown exceptions both come back as an error field, so callers check the answer instead of
 * catching; setPublishableKey is the exception and rejects when initialisation fails.
 */
import {
  confirmPayment,
  createPaymentMethod,
  initStripe,
  retrievePaymentIntent,
} from '@stripe/stripe-react-native';

import type { CardPaymentGateway } from './CardPaymentTypes';

/**
 * Carries no code, unlike an error that the SDK answers with.
 */
const failure = (error: unknown) => ({
  error: { message: error instanceof Error ? error.message : String(error) },
});

/** The card-payment SDK: the card element's card goes to the payment service only. */
export const CardPayment: CardPaymentGateway = {
  isTestGateway: false,

  async setPublishableKey(key) {
    await initStripe({ publishableKey: key });
  },

  // Takes no card: the SDK reads it from its own mounted field.
  async createPaymentMethod(holderName) {
    try {
      const answer = await createPaymentMethod({
        paymentMethodType: 'Card',
        paymentMethodData: { billingDetails: { name: holderName } },
      });
      if (answer.error) return { error: { message: answer.error.message, code: String(answer.error.code) } };
      const method = answer.paymentMethod;
      // With neither error nor method the answer is empty, so callers must check for
      // paymentMethod.
      if (!method) return {};
      const card = method.Card;
      return {
        paymentMethod: {
          id: method.id,
          card: card
            ? { brand: card.brand, last4: card.last4, expMonth: card.expMonth, expYear: card.expYear }
            : undefined,
        },
      };
    } catch (error) {
      return failure(error);
    }
  },

  async confirmPayment(clientSecret) {
    try {
      const answer = await confirmPayment(clientSecret);
      if (answer.error) return { error: { message: answer.error.message, code: String(answer.error.code) } };
      // Lower-cased, so "Succeeded" becomes "succeeded"; a missing intent gives an empty status,
      // not an error.
      return { status: String(answer.paymentIntent?.status ?? '').toLowerCase() };
    } catch (error) {
      return failure(error);
    }
  },

  async retrieveStatus(clientSecret) {
    try {
      const answer = await retrievePaymentIntent(clientSecret);
      if (answer.error) return { error: { message: answer.error.message } };
      return { status: String(answer.paymentIntent?.status ?? '').toLowerCase() };
    } catch (error) {
      return failure(error);
    }
  },
};
