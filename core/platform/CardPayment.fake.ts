import { TestCardGateway } from './TestCardGateway';

/** Tests pay through the test gateway against the stand-in's payment service. */
export const CardPayment = TestCardGateway;
