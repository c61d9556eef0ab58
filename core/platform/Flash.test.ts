/*
 * Checks that one `show` call leaves its exact options as the sole recorded entry.
 */
import { Flash } from './Flash';

it('the test form records flash messages instead of drawing them', () => {
  Flash.show({ message: 'Hello', type: 'success', duration: 1800 });
  expect((Flash as unknown as { shown: unknown[] }).shown).toEqual([
    { message: 'Hello', type: 'success', duration: 1800 },
  ]);
});
