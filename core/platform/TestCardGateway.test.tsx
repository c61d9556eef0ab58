/*
 * Runs card payments through the gateway and checks two things each time: the answer it returns
 * and the status left on the payment intent in the sandbox. A test holds a card, turns it into a
 * payment method, opens an intent for it and confirms with the client secret. When a confirmation
 * asks for authentication, its end depends on whether a card element is mounted to put the
 * question. The last group loads the modules again without the test-payments setting and expects
 * no request at all.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PaymentService, TEST_CARDS } from '../../sandbox/PaymentService';
import { startSandbox } from '../../test/sandbox';
import { CardElement } from './CardElement.web';
import { TestCardGateway } from './TestCardGateway';

const sandbox = startSandbox();

/** A payment intent of 29,00 € opened by the stand-in for a payment method of `card`; its client secret. */
async function intentFor(card: string): Promise<string> {
  // The card must be held first: with none held, createPaymentMethod answers with an error and no
  // paymentMethod, and reading its id below would throw.
  TestCardGateway.holdCard({ number: card, expMonth: 12, expYear: 40, cvc: '123' });
  const made = await TestCardGateway.createPaymentMethod('Camille Demo');
  // The intent is written straight into the sandbox's database, since the gateway has no call that
  // opens one.
  const intent = new PaymentService(sandbox.db).openIntent(1, 2900, made.paymentMethod!.id);
  return intent!.client_secret;
}

/**
 * Reads the first row only, so a test must have its own intent there; undefined when the table is
 * empty.
 */
const status = () => sandbox.db.table('paymentIntents')[0]?.status;

afterEach(() => {
  // The held card lives in the gateway's module, not in a test, so it would otherwise carry over
  // into the next one.
  TestCardGateway.holdCard(null);
  jest.restoreAllMocks();
});

describe('TestCardGateway', () => {
  it('gives a declined card the payment service’s own message and kind', async () => {
    const secret = await intentFor(TEST_CARDS.declined);
    expect(await TestCardGateway.confirmPayment(secret)).toEqual({
      error: { message: 'Your card was declined.', code: 'card_declined' },
    });
  });

  it('asks for the status of a payment with the client secret in the body, never in the address', async () => {
    const secret = await intentFor(TEST_CARDS.succeeds);
    const seen = jest.spyOn(global, 'fetch');
    expect(await TestCardGateway.retrieveStatus(secret)).toEqual({ status: 'requires_confirmation' });
    // The spy is set after intentFor has made its own request, so the first call it records is the
    // status request.
    const [url, init] = seen.mock.calls[0];
    expect(String(url)).not.toContain('secret');
    expect(init).toMatchObject({ method: 'POST', body: expect.stringContaining(secret) });
  });

  it('ends a confirmation that asks for authentication when nobody can be asked, and charges nothing', async () => {
    const secret = await intentFor(TEST_CARDS.needsAction);
    // No card element is mounted, so askHolder gives null and confirmPayment stops before the
    // authenticate call; the intent therefore stays at requires_action.
    expect(await TestCardGateway.confirmPayment(secret)).toMatchObject({ error: expect.anything() });
    expect(status()).toBe('requires_action');
  });
});

describe('the test card element’s authentication step', () => {
  // Each row gives the button to press, what confirmPayment resolves with, and the intent's status
  // afterwards.
  it.each([
    ['approves', 'test-card-auth-approve', { status: 'succeeded' }, 'succeeded'],
    [
      'refuses',
      'test-card-auth-refuse',
      { error: expect.objectContaining({ code: 'payment_intent_authentication_failure' }) },
      'requires_payment_method',
    ],
  ])('shows the authentication; the card holder %s it', async (_case, button, outcome, after) => {
    // The element has to be mounted before the confirmation, because askHolder looks for an
    // authenticator once, when the service answers requires_action.
    await render(<CardElement onReport={() => undefined} />);
    const secret = await intentFor(TEST_CARDS.needsAction);
    let result: unknown;
    // Not awaited here: the promise settles only after a button is pressed, so waiting at this
    // point would hang the test.
    const confirming = TestCardGateway.confirmPayment(secret).then((r) => (result = r));
    const answer = await screen.findByTestId(button);
    expect(result).toBeUndefined();
    await act(async () => {
      fireEvent.press(answer);
      await confirming;
    });
    expect(result).toEqual(outcome);
    expect(status()).toBe(after);
    expect(screen.queryByTestId(button)).toBeNull();
  });

  it('refuses an authentication left open when the card element goes', async () => {
    const view = await render(<CardElement onReport={() => undefined} />);
    const secret = await intentFor(TEST_CARDS.needsAction);
    const confirming = TestCardGateway.confirmPayment(secret);
    await screen.findByTestId('test-card-auth-approve');
    // Unmounting has to settle the open question, or the await below would never end. The status
    // shows that a refusal reached the service, unlike the case with no element, which stays at
    // requires_action.
    await act(() => view.unmount());
    expect(await confirming).toMatchObject({ error: expect.anything() });
    expect(status()).toBe('requires_payment_method');
  });
});

describe('a browser build whose payments are not test payments', () => {
  const load = () => {
    const before = process.env.EXPO_PUBLIC_TEST_PAYMENTS;
    delete process.env.EXPO_PUBLIC_TEST_PAYMENTS;
    let modules: {
      CardPayment: typeof import('./CardPayment.web').CardPayment;
      Gateway: typeof TestCardGateway;
      Element: typeof CardElement;
    };
    // A separate module registry makes the required modules run again while the variable is
    // absent. This Gateway has its own held card and authenticator, apart from the one imported at
    // the top.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      modules = {
        CardPayment: require('./CardPayment.web').CardPayment,
        Gateway: require('./TestCardGateway').TestCardGateway,
        Element: require('./CardElement.web').CardElement,
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    process.env.EXPO_PUBLIC_TEST_PAYMENTS = before;
    // The callback runs synchronously, so modules is set by now, which the type checker cannot
    // tell.
    return modules!;
  };

  it('shows no card form and sends no card anywhere', async () => {
    const { CardPayment, Gateway, Element } = load();
    const sent = jest.spyOn(global, 'fetch');
    await render(<Element onReport={() => undefined} />);
    screen.getByTestId('card-unavailable');
    expect(screen.queryByTestId('test-card-number')).toBeNull();
    // With a card held, Gateway.createPaymentMethod gets past its "not complete" answer, so the
    // error comes from the build check in call.
    Gateway.holdCard({ number: TEST_CARDS.succeeds, expMonth: 12, expYear: 40, cvc: '123' });
    expect(CardPayment.isTestGateway).toBe(false);
    expect(await CardPayment.createPaymentMethod('Camille Demo')).toMatchObject({ error: expect.anything() });
    expect(await Gateway.createPaymentMethod('Camille Demo')).toMatchObject({ error: expect.anything() });
    expect(sent).not.toHaveBeenCalled();
    expect(sandbox.db.table('paymentMethods')).toEqual([]);
  });
});
