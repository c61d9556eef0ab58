// eslint-disable-next-line @typescript-eslint/no-require-imports
const { satisfies } = require('./checkNode') as { satisfies(version: string, range: string): boolean };

/**
 * A caret part admits its own major alone, `>=` has no ceiling: 23.1.0 clears the 22.13.0 floor
 * but fails on major, and is below 24.3.0.
 */
const RANGE = '^20.19.4 || ^22.13.0 || >=24.3.0';

describe('the Node check of CI', () => {
  // Both sides of the 20.19.4 and 22.13.0 floors, and majors between the parts.
  it.each([
    ['20.20.2', true],
    ['20.19.4', true],
    ['20.19.3', false],
    ['18.20.0', false],
    ['21.7.0', false],
    ['22.12.0', false],
    ['22.13.0', true],
    ['23.1.0', false],
    ['24.3.0', true],
    ['26.0.0', true],
  ])('Node %s fits the stated range: %s', (version, fits) => {
    expect(satisfies(version, RANGE)).toBe(fits);
  });
});
