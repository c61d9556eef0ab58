/**
 * A keyboard user's first steps on a screen: from the top of the page (or from inside the dialog that is
 * up), each Tab must land on a control that can be seen where it is and that nothing hides; a dialog
 * keeps the focus; focusing never changes the screen. Afterwards the focus and every scroll position are
 * put back, so the test goes on from the screen as it was.
 */
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';

/** Tab presses per screen: enough for a header, a first row of content and a dialog's controls. */
export const TAB_LIMIT = 10;

export type KeyboardFinding = { html: string; target: string[]; testId?: string; why: string };

type Stop = KeyboardFinding & { key: string; ok: boolean; path: string };

/** Walks the first Tab stops of the page as it is now; gives a finding per stop that fails. */
export async function keyboardFindings(page: Page, limit = TAB_LIMIT): Promise<Result[]> {
  await page.evaluate('globalThis.__name = globalThis.__name || ((f) => f)');
  const start = await page.evaluate(() => {
    const scrolled: [Element, number, number][] = [];
    for (const el of document.querySelectorAll('*'))
      if (el.scrollTop !== 0 || el.scrollLeft !== 0) scrolled.push([el, el.scrollTop, el.scrollLeft]);
    const dialogs = [
      ...document.querySelectorAll<HTMLElement>('[aria-modal="true"], [role="dialog"]'),
    ].filter((d) => d.getBoundingClientRect().height > 0 && !d.closest('[inert], [aria-hidden="true"]'));
    const dialog = dialogs[dialogs.length - 1];
    const before = document.activeElement as HTMLElement | null;
    // a field being typed in stays as it is: leaving it ends the editing, which the app acts on
    if (before?.matches('input, textarea, [contenteditable="true"]')) return null;
    (window as unknown as { __keyboardWalk: unknown }).__keyboardWalk = { scrolled, before, dialog };
    // from the top of the page, as a keyboard user arriving on it; a dialog is met from its own focus
    if (!dialog || !dialog.contains(before)) {
      // a focus taken and dropped at the start of the page moves the keyboard's starting point there
      const start = document.createElement('span');
      start.tabIndex = -1;
      document.body.prepend(start);
      start.focus({ preventScroll: true });
      start.remove();
    }
    return { path: location.pathname, dialog: !!dialog };
  });
  if (!start) return [];
  const stops: Stop[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate((): Stop | null => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body || el === document.documentElement) return null;
      const walk = (window as unknown as { __keyboardWalk: { dialog?: HTMLElement } }).__keyboardWalk;
      const box = el.getBoundingClientRect();
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      const inView =
        box.width > 0 && box.height > 0 && x >= 0 && y >= 0 && x <= innerWidth && y <= innerHeight;
      const top = inView ? document.elementFromPoint(x, y) : null;
      // The centre and four points around it: a control partly under something is still seen (and so is
      // its focus ring); one under something at all of them is not.
      const points = [
        [x, y],
        [box.left + box.width / 4, box.top + box.height / 4],
        [box.right - box.width / 4, box.top + box.height / 4],
        [box.left + box.width / 4, box.bottom - box.height / 4],
        [box.right - box.width / 4, box.bottom - box.height / 4],
      ].filter(([px, py]) => px >= 0 && py >= 0 && px <= innerWidth && py <= innerHeight);
      // What lies over the control hides it only when it draws something there: a clear panel does not.
      const drawsOver = (over: Element | null): boolean => {
        for (let n = over; n && !n.contains(el); n = n.parentElement) {
          const style = getComputedStyle(n);
          const clear = /^(transparent|rgba\(\d+, \d+, \d+, 0\))$/.test(style.backgroundColor);
          const words = [...n.childNodes].some((c) => c.nodeType === Node.TEXT_NODE && c.textContent?.trim());
          if (!clear || style.backgroundImage !== 'none' || words || n.tagName === 'IMG') return true;
        }
        return false;
      };
      const name = (el.getAttribute('aria-label') ?? el.innerText ?? '').replace(/\s+/g, ' ').trim();
      const why = !inView
        ? 'the focus is off the screen or on nothing drawn'
        : points.every(([px, py]) => {
              const over = document.elementFromPoint(px, py);
              return !over || (!(el === over || el.contains(over)) && drawsOver(over));
            })
          ? `the focused control is covered by ${top ? top.outerHTML.slice(0, 80) : 'nothing drawn'}`
          : walk.dialog && !walk.dialog.contains(el)
            ? 'the focus left the dialog that is up'
            : '';
      return {
        key: `${name}|${Math.round(box.left)}|${Math.round(box.top)}|${el.tagName}`,
        ok: why === '',
        why,
        path: location.pathname,
        html: el.outerHTML.slice(0, 200),
        target: [`${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${name.slice(0, 40)}" (Tab ${0})`],
        testId: el.closest('[data-testid]')?.getAttribute('data-testid') ?? undefined,
      };
    });
    if (!stop) break;
    stop.target = [stop.target[0].replace('(Tab 0)', `(Tab ${i + 1})`)];
    if (stop.path !== start.path) {
      stops.push({ ...stop, ok: false, why: `focusing it changed the screen to ${stop.path}` });
      break;
    }
    if (stops.some((s) => s.key === stop.key)) break;
    stops.push(stop);
  }
  await page.evaluate(() => {
    const walk = (
      window as unknown as {
        __keyboardWalk?: { scrolled: [Element, number, number][]; before: HTMLElement | null };
      }
    ).__keyboardWalk;
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (walk?.before && walk.before !== document.body) walk.before.focus?.({ preventScroll: true });
    for (const [el, top, left] of walk?.scrolled ?? []) {
      el.scrollTop = top;
      el.scrollLeft = left;
    }
    for (const el of document.querySelectorAll('*')) {
      if (walk?.scrolled.some(([s]) => s === el)) continue;
      if (el.scrollTop !== 0) el.scrollTop = 0;
      if (el.scrollLeft !== 0) el.scrollLeft = 0;
    }
    delete (window as unknown as { __keyboardWalk?: unknown }).__keyboardWalk;
  });
  const failing = stops.filter((s) => !s.ok);
  if (failing.length === 0) return [];
  return [
    {
      id: 'keyboard-stops',
      impact: 'serious',
      help: `Each Tab lands on a visible control that nothing covers (${failing.map((f) => f.why).join('; ')})`,
      helpUrl: 'https://www.w3.org/WAI/WCAG22/Understanding/focus-not-obscured-minimum.html',
      nodes: failing.map(({ html, target, testId }) => ({
        html,
        target,
        testId,
        any: [],
        all: [],
        none: [],
      })),
    } as unknown as Result,
  ];
}
