/*
 * Drives a pass line of the cart through its beneficiary dialog against a sandbox server, then
 * checks the cart line, the requests sent and the messages shown. Delays and failures set on the
 * address request open the moments where the cart changes or the creation stops halfway. A second
 * group checks, without rendering, how a form field moves from one status to the next.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { CartStore, type PassLine } from '../../core/CartStore';
import { Flash } from '../../core/platform/Flash.fake';
import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import { Storage } from '../../core/Storage';
import { Supervision } from '../../core/Supervision';
import { loginAsDevice, registerDevice } from '../../test/logins';
import { startSandbox } from '../../test/sandbox';
import { emptyEntries, nextEntry, type FormEntry } from './BeneficiaryForm';
import { PackageCartItem } from './PackageCartItem';

const sandbox = startSandbox();

/**
 * Builds a new line at each call, because the component writes on the line it is given. A
 * person_id of -1 with an empty person means that no beneficiary is named; the default option 0
 * matches no stored option.
 */
const line = (id: number, optionId = 0): PassLine => ({
  type: 1,
  packageFare: {
    package_id: id,
    fare_id: 1,
    option_id: optionId,
    price: 12.5,
    date: { date: '2026-01-01 00:00:00' },
  },
  fare: { idfare: 1, name: 'Adulte' },
  package: { idpackage: id, name: `Pass ${id}`, dematerialized: 1, pad: 3, duration: 1 },
  optionId,
  person: {},
  person_id: -1,
});

async function draw(order: PassLine, index: number) {
  await render(<PackageCartItem order={order} index={index} onRemoveOrder={jest.fn()} />);
}

/**
 * Opens the dialog first, since the fields are in it, and returns without waiting for the
 * requests, so callers must wait for the outcome themselves.
 */
async function fillAndContinue(mail: string, first: string, last: string) {
  await fireEvent.press(screen.getByTestId('cart-line-beneficiary'));
  await fireEvent.changeText(screen.getByTestId('beneficiary-inputMail'), mail);
  await fireEvent.changeText(screen.getByTestId('beneficiary-inputFirstname'), first);
  await fireEvent.changeText(screen.getByTestId('beneficiary-inputLastname'), last);
  await fireEvent.press(screen.getByTestId('beneficiary-continue'));
}

/**
 * A function, so that each call reads the table again and sees rows created since the last one.
 */
const persons = () => sandbox.db.table('persons');

// The options must be stored before a test draws the line, as the component reads them in its
// constructor. The request list is emptied last, so that the login's own requests are not counted.
beforeEach(async () => {
  KeyValueStore.reset();
  await Storage.initialisation();
  await Storage.set(Storage.key.options, [{ idoption: 1, name: 'Option Îles' }]);
  CartStore.reset();
  Flash.shown.length = 0;
  registerDevice(sandbox);
  await loginAsDevice();
  sandbox.requests.length = 0;
});

// Undoes the spy that silences error reporting in the failed request test.
afterEach(() => jest.restoreAllMocks());

describe('PackageCartItem', () => {
  it('names the beneficiary on its own line even when the cart changed order meanwhile, then gives it back', async () => {
    const [first, second] = CartStore.setOrders([line(1), line(2)]) as PassLine[];
    await draw(second, 1);
    expect(screen.getByTestId('cart-line-price')).toHaveTextContent('12,50 €');
    // The delay keeps the first request running long enough for the cart to change before the
    // beneficiary is written.
    sandbox.setFault('addresses', { delayMs: 100 });
    await fillAndContinue('lou@example.fr', 'Lou', 'Martin');
    // the first line leaves the cart while the requests run: the second is now at index 0
    CartStore.setOrders([second]);
    await waitFor(() => expect(second.person_id).toBe(persons()[persons().length - 1].idperson));
    expect(second).toMatchObject({ firstname: 'Lou', lastname: 'Martin' });
    // A write by position would have gone wrong here: the line was drawn at index 1 but is at
    // index 0 when the replies arrive.
    expect(first.person_id).toBe(-1);
    await screen.findByText('Martin Lou');

    await fireEvent.press(screen.getByTestId('cart-line-beneficiary-delete'));
    expect(second).toEqual(expect.objectContaining({ person_id: -1, person: {} }));
    // The names are deleted, not set to undefined, so the keys themselves must be gone.
    expect(second).not.toHaveProperty('lastname');
    screen.getByText('editBeneficiary');
  });

  it('drops the beneficiary of a line that left the cart while the requests ran', async () => {
    const [order] = CartStore.setOrders([line(1)]) as PassLine[];
    await draw(order, 0);
    sandbox.setFault('addresses', { delayMs: 100 });
    await fillAndContinue('lou@example.fr', 'Lou', 'Martin');
    CartStore.setOrders([]);
    // Two waits are needed before checking that nothing was written: the first shows that the
    // person request was sent, the second that the whole run has ended. The button can still be
    // found because the dialog stays open in this case.
    await waitFor(() => expect(sandbox.requests.some((r) => r.entity === 'persons')).toBe(true));
    await waitFor(() =>
      expect(screen.getByTestId('beneficiary-continue').props.accessibilityState.busy).toBe(false),
    );
    expect(order.person_id).toBe(-1);
    expect(order).not.toHaveProperty('lastname');
  });

  it('says what is missing on continue and sends nothing', async () => {
    const [order] = CartStore.setOrders([line(1)]) as PassLine[];
    await draw(order, 0);
    // The address 'lou@' is malformed and the first name is empty, which gives one message of each
    // kind; the last name is valid.
    await fillAndContinue('lou@', '', 'Martin');
    screen.getByText('invalidMail');
    screen.getByText('requiredField');
    // the dialog is named by its whole question, the package's name with it
    expect(screen.getByLabelText('notBeneficiaryAsk Pass 1 ?', { includeHiddenElements: true })).toBeTruthy();
    expect(sandbox.requests.filter((r) => r.method === 'POST')).toEqual([]);
    expect(order.person_id).toBe(-1);
  });

  it('shows a failed address request for 2200 ms and creates no person', async () => {
    jest.spyOn(Supervision.exception, 'network').mockImplementation(() => undefined);
    const [order] = CartStore.setOrders([line(1)]) as PassLine[];
    await draw(order, 0);
    // Counted beforehand, so the check does not depend on rows that were already in the table.
    const before = persons().length;
    sandbox.setFault('addresses', { status: 500, body: 'down' });
    await fillAndContinue('lou@example.fr', 'Lou', 'Martin');
    await waitFor(() =>
      expect(Flash.shown).toEqual([{ message: 'Internal server error', type: 'danger', duration: 2200 }]),
    );
    expect(persons()).toHaveLength(before);
    expect(sandbox.requests.filter((r) => r.entity === 'persons')).toEqual([]);
    expect(order.person_id).toBe(-1);
  });

  it('unfolds to the fare and the option it holds', async () => {
    // Option 1 is the one stored in beforeEach, so its name can be found.
    const [order] = CartStore.setOrders([line(1, 1)]) as PassLine[];
    await draw(order, 0);
    await fireEvent.press(screen.getByText('Pass 1'));
    expect(screen.getByTestId('cart-line-detail')).toHaveTextContent(/fare Adulte/);
    expect(screen.getByTestId('cart-line-option')).toHaveTextContent(/Option Îles/);
  });
});

describe('the beneficiary fields', () => {
  // Starts from the empty entry of that field, so whatever else the entry holds is kept and only
  // the status and the value are set.
  const entry = (name: FormEntry['name'], type: FormEntry['type'], value: string): FormEntry => ({
    ...emptyEntries()[name],
    type,
    value,
  });

  // Each row gives an entry, the status asked for and what must come out. The status asked for is
  // not always the one obtained: on focus, an empty mail gives error, the mail 'x' gives focus and
  // the filled first name gives success.
  it.each<[FormEntry, FormEntry['type'], Partial<FormEntry>]>([
    [entry('inputMail', 'active', ''), 'focus', { type: 'error' }],
    [entry('inputMail', 'active', 'x'), 'focus', { type: 'focus' }],
    [entry('inputMail', 'focus', 'lou@example.fr'), 'active', { type: 'success' }],
    [entry('inputMail', 'success', 'lou@'), 'active', { type: 'error', message: 'invalidMail' }],
    [entry('inputFirstname', 'active', 'Lou'), 'focus', { type: 'success' }],
    [entry('inputLastname', 'success', ''), 'active', { type: 'error' }],
    [entry('inputLastname', 'active', ''), 'focus', { type: 'focus' }],
  ])('%p on %s', (before, status, after) => {
    // Only the keys named in the row are compared, so a row without a message does not check it.
    expect(nextEntry(before, status)).toMatchObject(after);
  });
});
