/**
 * Accessibility audit of the screen a browser test is looking at: axe-core injected into the page, the
 * size of its controls, how they answer presses and where the keyboard's first Tab stops land.
 * Critical and serious findings fail the test; colour contrast between two of the client's own `Theme`
 * colours is the client's choice, so it is listed instead (printed, and kept in a report file).
 */
import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { AxeResults, NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';

import { Theme, type ThemeRecord } from '../client/Theme';
import { KNOWN_FINDINGS } from './a11yKnown';
import { keyboardFindings } from './keyboardCheck';
import { pressFindings } from './pressCheck';

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');
const REPORTS = path.join(__dirname, 'output', 'a11y');
export const THEME_CONTRAST_REPORT = path.join(REPORTS, 'theme-contrast.txt');
const FAILING = new Set(['critical', 'serious']);

export type ContrastFinding = { screen: string; element: string; ratio: number; fg: string; bg: string };
export type AuditFailure = { rule: string; impact: string; help: string; url: string; elements: string[] };
export type Audit = {
  failures: AuditFailure[];
  themeContrast: ContrastFinding[];
  moderate: string[];
  /** findings of the known list, printed and not failing */
  known: string[];
};

/** `#rrggbb` of a CSS colour the way axe reports it, or the input when it is none of the known forms. */
export function hexOf(colour: string): string {
  const c = colour.trim().toLowerCase();
  const named: Record<string, string> = { white: '#ffffff', black: '#000000' };
  if (named[c]) return named[c];
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(c);
  if (short) return `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`;
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*(1|1\.0+))?\)$/.exec(c);
  if (rgb)
    return `#${rgb
      .slice(1, 4)
      .map((v) => Number(v).toString(16).padStart(2, '0'))
      .join('')}`;
  return c;
}

/** The colours of a client's theme, as axe reports colours. */
function coloursOf(theme: Readonly<ThemeRecord>): Set<string> {
  return new Set(
    Object.values(theme)
      .filter((v): v is string => typeof v === 'string')
      .map(hexOf),
  );
}

/** A contrast finding whose text and background colours are both the client's own. */
export function isThemeContrast(node: NodeResult, themeColours: Set<string>): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    | { fgColor?: string; bgColor?: string }
    | undefined;
  if (!data?.fgColor || !data.bgColor) return false;
  return themeColours.has(hexOf(data.fgColor)) && themeColours.has(hexOf(data.bgColor));
}

function contrastOf(screen: string, node: NodeResult): ContrastFinding {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as {
    fgColor: string;
    bgColor: string;
    contrastRatio: number;
  };
  return {
    screen,
    element: describe(node),
    ratio: data.contrastRatio,
    fg: data.fgColor,
    bg: data.bgColor,
  };
}

function ratioOf(node: NodeResult): string {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    | { fgColor?: string; bgColor?: string; contrastRatio?: number; expectedContrastRatio?: string }
    | undefined;
  if (!data) return '';
  return `(${data.contrastRatio}:1, ${data.fgColor} on ${data.bgColor}; ${data.expectedContrastRatio} needed)`;
}

/** The element's selector, its test id when it has one, and the start of its markup. */
function describe(node: NodeResult & { testId?: string }): string {
  const html = node.html.replace(/\s+/g, ' ');
  const selector = node.target.join(' ');
  const where = [
    node.testId && `in [data-testid="${node.testId}"]`,
    (!node.testId || selector.length < 100) && selector,
  ]
    .filter(Boolean)
    .join(' ');
  return `${where}  ${html.length > 160 ? `${html.slice(0, 160)}…` : html}`;
}

/** Sorts the findings of one run: what fails the test, what is the client's contrast, what is moderate. */
export function classify(screen: string, violations: Result[], theme: Readonly<ThemeRecord> = Theme): Audit {
  const audit: Audit = { failures: [], themeContrast: [], moderate: [], known: [] };
  const colours = coloursOf(theme);
  const isClients = (n: NodeResult) => isThemeContrast(n, colours);
  for (const v of violations) {
    let nodes = v.nodes;
    if (v.id === 'color-contrast') {
      audit.themeContrast.push(...nodes.filter(isClients).map((n) => contrastOf(screen, n)));
      nodes = nodes.filter((n) => !isClients(n));
    }
    if (FAILING.has(v.impact ?? '')) {
      const known = (n: NodeResult & { testId?: string }) =>
        KNOWN_FINDINGS.find(
          (k) =>
            k.rule === v.id &&
            (!k.screen || k.screen.test(screen)) &&
            (!k.testId || (n.testId !== undefined && k.testId.test(n.testId))),
        );
      for (const n of nodes) {
        const k = known(n);
        if (k) audit.known.push(`${v.id} ${describe(n).slice(0, 80)} (${k.why})`);
      }
      nodes = nodes.filter((n) => !known(n));
    }
    if (nodes.length === 0) continue;
    if (FAILING.has(v.impact ?? '')) {
      audit.failures.push({
        rule: v.id,
        impact: v.impact ?? '',
        help: v.help,
        url: v.helpUrl,
        elements: nodes.map((n) =>
          v.id === 'color-contrast' ? `${describe(n)}  ${ratioOf(n)}` : describe(n),
        ),
      });
    } else {
      audit.moderate.push(`${v.id} (${v.impact}) x${nodes.length}`);
    }
  }
  return audit;
}

/** The text a failing audit gives: which screen, which rule, which element, and how to look at it. */
export function failureMessage(screen: string, failures: AuditFailure[]): string {
  const lines = [
    `Accessibility: screen "${screen}" has ${failures.length} critical/serious axe-core finding(s)`,
  ];
  for (const f of failures) {
    lines.push(`  [${f.impact}] ${f.rule}: ${f.help}`);
    for (const el of f.elements) lines.push(`      ${el}`);
    lines.push(`      see ${f.url}`);
  }
  lines.push(
    `  Screenshot: e2e/output/screenshots/${screen}.png; every finding: e2e/output/a11y/${screen}.json`,
    '  To look at it: `npm start`, open the screen in Chromium at 390x844 and run axe-core from the devtools',
    '  console (paste node_modules/axe-core/axe.min.js, then `await axe.run()`); the element is the one under',
    "  the selector or inside the data-testid named above. Contrast between two colours of the client's Theme",
    `  does not fail: it is listed in ${path.relative(path.join(__dirname, '..'), THEME_CONTRAST_REPORT)}.`,
  );
  return lines.join('\n');
}

const MIN_TARGET = 24;

/**
 * Controls drawn smaller than 24x24, as a finding of axe's shape. axe-core's own rule lets a small target
 * pass when nothing else is near it; a finger still has to hit it, so here every control counts (but a
 * link inside a line of text).
 */
async function smallTargets(page: Page): Promise<Result[]> {
  const nodes = await page.evaluate((min) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], [role="menuitem"], [role="option"]',
    );
    const found: { html: string; target: string[]; testId?: string; size: string }[] = [];
    for (const el of controls) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (el.closest('[inert], [aria-hidden="true"]') || getComputedStyle(el).display === 'inline') continue;
      if (box.width >= min && box.height >= min) continue;
      const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? undefined;
      const name = el.getAttribute('aria-label') ?? el.innerText.trim().slice(0, 40);
      found.push({
        html: el.outerHTML.slice(0, 200),
        target: [name ? `"${name}"` : el.tagName.toLowerCase()],
        testId: id,
        size: `${Math.round(box.width)}x${Math.round(box.height)}`,
      });
    }
    return found;
  }, MIN_TARGET);
  if (nodes.length === 0) return [];
  return [
    {
      id: 'touch-target-24',
      impact: 'serious',
      help: `Controls must be at least ${MIN_TARGET}x${MIN_TARGET} px (found ${nodes.map((n) => n.size).join(', ')})`,
      helpUrl: 'https://www.w3.org/WAI/WCAG22/Understanding/target-size-minimum.html',
      nodes: nodes.map((n) => ({ ...n, any: [], all: [], none: [] })),
    } as unknown as Result,
  ];
}

async function runAxe(page: Page): Promise<Result[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  // the test runner's compiler names inner functions through a helper the page does not have
  await page.evaluate('globalThis.__name = globalThis.__name || ((f) => f)');
  const results = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(o: object): Promise<AxeResults> } }).axe;
    // Small touch targets are a finding too, though axe-core leaves the rule off by default.
    const found = await axe.run({ resultTypes: ['violations'], rules: { 'target-size': { enabled: true } } });
    // axe-core reads a control's visible text by joining its texts with nothing between them, so a card
    // whose name and place stand on two lines reads "PathBelmarin"; the words as the page shows them
    // (innerText keeps the line breaks) decide instead, in the same order and together in the name.
    const words = (text: string) =>
      text
        .toLowerCase()
        .replace(/[\uE000-\uF8FF]/g, '')
        .split(/[^\p{L}\p{N}]+/u)
        .filter(Boolean);
    const holds = (name: string[], shown: string[]) =>
      shown.length === 0 || name.some((_, i) => shown.every((word, j) => name[i + j] === word));
    for (const v of found.violations) {
      if (v.id !== 'label-content-name-mismatch') continue;
      v.nodes = v.nodes.filter((node) => {
        const selector = node.target[node.target.length - 1];
        const el = typeof selector === 'string' ? document.querySelector<HTMLElement>(selector) : null;
        const name = el?.getAttribute('aria-label');
        return !el || !name || !holds(words(name), words(el.innerText));
      });
    }
    found.violations = found.violations.filter((v) => v.nodes.length > 0);
    // The generated class names say nothing to a reader: name each element by its nearest test id too.
    for (const v of found.violations) {
      for (const node of v.nodes) {
        const selector = node.target[node.target.length - 1];
        const el = typeof selector === 'string' ? document.querySelector(selector) : null;
        const id = el?.closest('[data-testid]')?.getAttribute('data-testid');
        if (id) (node as { testId?: string }).testId = id;
      }
    }
    return found;
  });
  return [
    ...results.violations,
    ...(await smallTargets(page)),
    ...(await pressFindings(page)),
    ...(await keyboardFindings(page)),
  ];
}

// A screenshot may catch a fade or a slide on its way (half-transparent text fails on contrast): a
// finding counts once it is still there a moment later.
const SETTLE_MS = 800;

/** Runs axe-core on the page as it is now; throws when a critical or serious finding remains. */
export async function auditScreen(
  page: Page,
  screen: string,
  theme: Readonly<ThemeRecord> = Theme,
): Promise<Audit> {
  let violations = await runAxe(page);
  let audit = classify(screen, violations, theme);
  if (audit.failures.length > 0) {
    await page.waitForTimeout(SETTLE_MS);
    violations = await runAxe(page);
    audit = classify(screen, violations, theme);
  }
  mkdirSync(REPORTS, { recursive: true });
  writeFileSync(path.join(REPORTS, `${screen}.json`), JSON.stringify(violations, null, 2));
  for (const c of audit.themeContrast) {
    const line = `${c.screen}\t${c.ratio}:1\t${c.fg} on ${c.bg}\t${c.element}`;
    console.log(`  a11y: client Theme contrast ${line}`);
    appendFileSync(THEME_CONTRAST_REPORT, `${line}\n`);
  }
  for (const k of audit.known) console.log(`  a11y: ${screen}: known: ${k}`);
  if (audit.moderate.length > 0) console.log(`  a11y: ${screen}: moderate: ${audit.moderate.join(', ')}`);
  if (audit.failures.length > 0) throw new Error(failureMessage(screen, audit.failures));
  return audit;
}
