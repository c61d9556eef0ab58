import { BuildSettings } from '../../client/BuildSettings';
import type { CardPaymentGateway } from './CardPaymentTypes';
import { TestCardGateway } from './TestCardGateway';

const unavailable = { error: { message: 'Card payment is not available in this build' } };

/** A browser build that is not a test build takes no card: every step says so, and nothing is sent. */
const NoCardPayment: CardPaymentGateway = {
  isTestGateway: false,
  async setPublishableKey() {},
  async createPaymentMethod() {
    return unavailable;
  },
  async confirmPayment() {
    return unavailable;
  },
  async retrieveStatus() {
    return unavailable;
  },
};

/**
 * The card-payment SDK does not run in a browser: a test build pays through the test gateway, and any
 * other browser build pays by card nowhere.
 */
export const CardPayment: CardPaymentGateway = BuildSettings.testPayments ? TestCardGateway : NoCardPayment;
