/*
 * Checks how accessibility findings are sorted and worded, using hand-made axe results instead of
 * a browser. Two builders make the nodes and findings, classify divides them into failures, theme
 * contrast and moderate ones, and failureMessage turns the failures into text.
 */
import type { NodeResult, Result } from 'axe-core';

import { Theme } from '../client/Theme';
import { classify, failureMessage, hexOf } from './axe';

/**
 * Holds just the fields that the sorting and the message read. The ratio is 2.5 whatever the
 * colours, because classify compares colours with the theme and computes no contrast itself.
 */
const contrastNode = (fgColor: string, bgColor: string, html = '<div>Text</div>'): NodeResult =>
  ({
    html,
    target: ['.text'],
    any: [
      {
        id: 'color-contrast',
        data: { fgColor, bgColor, contrastRatio: 2.5, expectedContrastRatio: '4.5:1' },
      },
    ],
    all: [],
    none: [],
  }) as unknown as NodeResult;

const finding = (id: string, impact: Result['impact'], nodes: NodeResult[]): Result =>
  ({
    id,
    impact,
    help: `help of ${id}`,
    helpUrl: `https://rules/${id}`,
    nodes,
    tags: [],
    description: '',
  }) as Result;

describe('accessibility audit', () => {
  it.each([
    ['#fff', '#ffffff'],
    ['white', '#ffffff'],
    ['rgb(32, 178, 198)', '#20b2c6'],
    ['rgba(32, 178, 198, 1)', '#20b2c6'],
    ['#20B2C6', '#20b2c6'],
  ])('reads %s as %s', (colour, hex) => {
    // For rgb(32, 178, 198) each number becomes two hex digits: 32 is 20, 178 is b2 and 198 is c6.
    // Theme colours go through the same function, so both sides compare in one form.
    expect(hexOf(colour)).toBe(hex);
  });

  it.each([
    ['a Theme colour on a Theme colour is the client choice', Theme.secondary, Theme.white, 'listed'],
    ['white on a Theme colour too', '#ffffff', Theme.secondary, 'listed'],
    ['a grey of ours on white fails', '#999999', '#ffffff', 'fails'],
    ['white on an overlay of ours over a Theme colour fails', '#ffffff', '#5fc6d4', 'fails'],
    ['a Theme colour on a background of ours fails', Theme.secondary, '#f2f2f2', 'fails'],
  ])('contrast: %s', (_case, fg, bg, outcome) => {
    const audit = classify('screen', [finding('color-contrast', 'serious', [contrastNode(fg, bg)])]);
    // The two checks together require the finding to be in exactly one list: if it were in both or
    // in neither, one of them would not match the outcome.
    expect(audit.themeContrast.length > 0 ? 'listed' : 'fails').toBe(outcome);
    expect(audit.failures.length > 0 ? 'fails' : 'listed').toBe(outcome);
  });

  it("takes the colours of the client whose build is walked, not another client's", () => {
    const other = { ...Theme, primary: '#7a7a20', secondary: '#b0b030' };
    const findings = [finding('color-contrast', 'serious', [contrastNode('#b0b030', '#ffffff')])];
    // The same finding is sorted twice: #b0b030 is in the other theme, so it is listed there,
    // while against the default Theme it fails.
    expect(classify('screen', findings, other).themeContrast).toHaveLength(1);
    expect(classify('screen', findings).failures).toHaveLength(1);
  });

  it('fails on critical and serious findings only, and names the screen, rule, element and ratio', () => {
    const audit = classify('wallet-pass', [
      finding('button-name', 'critical', [
        {
          html: '<div role="button"></div>',
          target: ['.b'],
          testId: 'wallet-qr',
          any: [],
          all: [],
          none: [],
        } as never,
      ]),
      finding('color-contrast', 'serious', [
        contrastNode('#999999', '#ffffff'),
        contrastNode(Theme.secondary, '#fff'),
      ]),
      finding('region', 'moderate', [contrastNode('#000', '#fff')]),
    ]);
    // The contrast finding is split by node: the grey one fails and the Theme one is listed, so
    // the rule still appears here. The region finding is moderate and is only counted, although
    // its nodes carry contrast data.
    expect(audit.failures.map((f) => f.rule)).toEqual(['button-name', 'color-contrast']);
    expect(audit.moderate).toEqual(['region (moderate) x1']);
    expect(audit.themeContrast).toHaveLength(1);
    const message = failureMessage('wallet-pass', audit.failures);
    expect(message).toContain('screen "wallet-pass"');
    expect(message).toContain('[critical] button-name');
    expect(message).toContain('in [data-testid="wallet-qr"]');
    // The ratio is a number and gets its ":1" from the message, while the expected ratio already
    // arrives as the text "4.5:1".
    expect(message).toContain('(2.5:1, #999999 on #ffffff; 4.5:1 needed)');
    expect(message).toContain('https://rules/button-name');
    // The path is built from the screen's name alone; no screenshot has to exist for the message.
    expect(message).toContain('e2e/output/screenshots/wallet-pass.png');
  });
});
