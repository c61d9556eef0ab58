/*
 * Checks the French table of region names: its size, its order and a few entries looked up by
 * code.
 */
import { countryNames } from './countryNames';

it('lists 255 regions in French alphabetical order, from Afghanistan to Zimbabwe', () => {
  const entries = Object.entries(countryNames);
  expect(entries).toHaveLength(255);
  expect(entries[0]).toEqual(['AF', 'Afghanistan']);
  expect(entries[entries.length - 1]).toEqual(['ZW', 'Zimbabwe']);
  const names = entries.map(([, name]) => name);
  // Sorting a copy matters: sort works in place, so sorting names itself would compare the array
  // with itself and pass.
  expect([...names].sort(new Intl.Collator('fr').compare)).toEqual(names);
});

it.each([
  ['FR', 'France'],
  ['DE', 'Allemagne'],
  ['GB', 'Royaume-Uni'],
  ['EU', 'Union européenne'],
  ['QO', 'régions éloignées de l’Océanie'],
  ['AN', 'Antilles néerlandaises'],
])('names %s %p', (code, name) => {
  expect(countryNames[code]).toBe(name);
});

it('has none of the codes made after its table', () => {
  for (const code of ['BQ', 'CW', 'SS', 'SX']) expect(countryNames[code]).toBeUndefined();
});
