/*
 * Exchanges one demo voucher code through the app's own request classes and checks that it yields
 * a single pass, whoever asks again. The order line and the pass rows are read straight from the
 * sandbox tables. Each test first makes a person under a phone's login, because an exchange must
 * name a person that this login may read.
 */
import { Authentication } from '../../core/api/Authentication';
import { PatchOrdersProducts } from '../../core/api/PatchOrdersProducts';
import { PostAddresses } from '../../core/api/PostAddresses';
import { PostPersons } from '../../core/api/PostPersons';
import type { Person } from '../../core/Records';
import { DEMO_VOUCHER_CODES } from '../fixtures/passes';
import { dataOf, registerOverApi, silenceNetworkReports } from '../../test/routeTests';
import { startSandbox } from '../../test/sandbox';

const sandbox = startSandbox();
silenceNetworkReports();

const CODE = DEMO_VOUCHER_CODES[0];
const phone = (serial: string) => new Authentication({ type: 'DEVICE', serial });

/** The person the exchange form makes for the visitor, under the phone's own login. */
async function personOf(login: Authentication): Promise<number> {
  const address = dataOf(await new PostAddresses(login, { email: 'lea@exemple.fr' }).send());
  const person = await new PostPersons(login, {
    address_id: address.idaddress,
    email: 'lea@exemple.fr',
    firstname: 'Léa',
    lastname: 'Marin',
  } as Person).send();
  return Number(dataOf(person).idperson);
}

const exchange = (login: Authentication, personId: number) => {
  // The PATCH needs the line's id, so the line is looked up by its code. An exchange leaves
  // `external_ref` as it was, so a repeated call addresses the same line.
  const row = sandbox.db.table('ordersProducts').find((o) => o.external_ref === CODE);
  return new PatchOrdersProducts(login, row.idorder_product, {
    external_ref: CODE,
    person_id: personId,
    type: 'voucher/corvel',
  }).send();
};

describe('the voucher exchange asked again', () => {
  beforeEach(async () => {
    await registerOverApi('android-aaa');
    await registerOverApi('android-bbb');
  });

  it('gives the same phone and person the pass it made, and makes no second one', async () => {
    const login = phone('android-aaa');
    const person = await personOf(login);
    const first = dataOf(await exchange(login, person));
    const again = await exchange(login, person);
    expect(again).toMatchObject({ error: false, data: { numkarvane: first.numkarvane, person_id: person } });
    // A second pass would take the next free number and a row of its own, so this count would
    // become 2.
    expect(sandbox.db.table('karvane').filter((k) => k.person_id === person)).toHaveLength(1);
  });

  it.each([
    ['another person of the same phone', 'android-aaa'],
    ['a person of another phone', 'android-bbb'],
  ])('refuses the used code to %s', async (_case, serial) => {
    const made = await personOf(phone('android-aaa'));
    await exchange(phone('android-aaa'), made);
    const other = phone(serial);
    const answer = await exchange(other, await personOf(other));
    expect(answer).toMatchObject({ error: true, dev: 'Voucher already used' });
    // nor is the pass given to a phone that names the first person
    if (serial === 'android-bbb') {
      // The phone cannot read the first person, so the route finds nobody for it; the used line is
      // refused with this answer before the check that the person is allowed.
      expect(await exchange(other, made)).toMatchObject({ error: true, dev: 'Voucher already used' });
    }
  });
});
