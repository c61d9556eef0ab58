/*
 * Tables of inputs and expected results for the two colour helpers, covering valid values as well
 * as those that must end in the fallback or the theme's primary colour.
 */
import { Theme } from '../../client/Theme';
import { Colors } from './Colors';

describe('processColorForGradient', () => {
  // Any colour would do as the fallback, because the helper takes it as an argument.
  const fallback = Theme.primary;
  it.each([
    ['theme names become their values', ['secondary', 'primary'], [Theme.secondary, Theme.primary]],
    ['a single colour is doubled (flat)', '#db0000', ['#db0000', '#db0000']],
    ['"white" is a theme key', 'white', ['white', 'white']],
    ['an absent colour gives the fallback', undefined, [fallback, fallback]],
    ['one invalid entry spoils the list', ['#fff', 'not-a-colour'], [fallback, fallback]],
    ['a theme key that holds no colour is no colour', 'borderRadius', [fallback, fallback]],
    ['a key holding a list is no colour', 'iconPacks', [fallback, fallback]],
    ['a list of one is drawn flat', ['secondary'], [Theme.secondary, Theme.secondary]],
    ['an empty list gives the fallback', [], [fallback, fallback]],
    ['named and rgba colours pass', ['red', 'rgba(0,0,0,0.5)'], ['red', 'rgba(0,0,0,0.5)']],
    ['three stops stay three', ['#000', 'secondary', '#fff'], ['#000', Theme.secondary, '#fff']],
  ])('%s', (_case, colours, expected) => {
    expect(Colors.processColorForGradient(colours, fallback)).toEqual(expected);
  });
});

// "#20b2c6" is read in pairs: 20 is 32, b2 is 178, c6 is 198. An undefined opacity takes the
// default of 1. Rejected texts give the primary colour unchanged, so the opacity is not applied to
// them.
describe('hexToRgbA', () => {
  it.each([
    ['#20b2c6', 0.4, 'rgba(32,178,198,0.4)'],
    ['#fff', undefined, 'rgba(255,255,255,1)'],
    ['#ABCDEF', 0, 'rgba(171,205,239,0)'],
    ['red', 1, Theme.primary],
    ['#ggg', 1, Theme.primary],
    ['#12345', 1, Theme.primary],
    ['#1234567', 1, Theme.primary],
    ['20b2c6', 1, Theme.primary],
  ])('%s with %s gives %s', (hex, opacity, expected) => {
    expect(Colors.hexToRgbA(hex, opacity)).toBe(expected);
  });
});
