import { TestCardGateway } from './TestCardGateway';

/** The card-payment SDK does not run in a browser: the browser build pays through the test gateway. */
export const CardPayment = TestCardGateway;
