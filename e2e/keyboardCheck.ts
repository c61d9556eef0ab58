/**
 * A keyboard user's first steps on a screen: from the top of the page (or from inside the dialog that is
 * up), each Tab must land on something that can be seen where it is, that nothing lies over, and that
 * shows it has the focus; a dialog takes the focus on one of its controls (or on an element that shows
 * it has it) and keeps it; focusing never changes the screen. Every stop counts, not only controls: a
 * region or a container the keyboard reaches is a stop like a button. Afterwards the focus and every
 * scroll position are put back, so the test goes on from the screen as it was.
 */
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

/** Tab presses per screen: enough for a header, a first row of content and a dialog's controls. */
export const TAB_LIMIT = 10;

/** How far round its box a focus ring may be drawn (the browser's own ring is outside the box). */
const RING_MARGIN = 6;
/** How far inside its box a ring may be drawn; what lies further in (a spinner, a code) is not looked at. */
const RING_INSET = 6;

export type KeyboardFinding = { html: string; target: string[]; testId?: string; why: string };

type Clip = { x: number; y: number; width: number; height: number };
/**
 * A picture of a stop and round it, and where in it the stop's inside lies (what its ring leaves out);
 * `seen` when this stop was already seen ringed at this place.
 */
type Ring = { clip: Clip; inside: Clip; seen: boolean };
type Rings = { __ringsSeen?: WeakMap<Element, string>; __ringOf?: Element | null };
type Stop = KeyboardFinding & {
  key: string;
  ok: boolean;
  path: string;
  /** where its focus indicator would show; none when the stop already fails */
  ring?: Ring;
};
type Walk = {
  scrolled: [Element, number, number][];
  before: HTMLElement | null;
  /** whether it showed its focus: put back as it was, or a second look would see a ring the page never drew */
  shown: boolean;
  dialog?: HTMLElement;
  /** the stop last inspected */
  current?: HTMLElement;
  inspect(el: HTMLElement, label: string): Stop;
};

/** Walks the first Tab stops of the page as it is now; gives a finding per stop that fails. */
export async function keyboardFindings(page: Page, limit = TAB_LIMIT): Promise<Result[]> {
  await page.evaluate('globalThis.__name = globalThis.__name || ((f) => f)');
  const start = await page.evaluate(
    ([margin, inset]) => {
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

      const rings = ((window as Rings).__ringsSeen ??= new WeakMap());
      const shown = !!before?.matches(':focus-visible');
      const walk = { scrolled, before, shown, dialog } as Walk;
      const inspect = (el: HTMLElement, label: string): Stop => {
        walk.current = el;
        const box = el.getBoundingClientRect();
        const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
        const inView =
          box.width > 0 && box.height > 0 && x >= 0 && y >= 0 && x <= innerWidth && y <= innerHeight;
        // The centre and four points around it: a stop partly under something is still seen; one with
        // something else on top at all of them is not, whether that layer is painted or clear (a clear
        // layer that takes the pointer hides the stop from a mouse, and its ring is drawn under it).
        const points = [
          [x, y],
          [box.left + box.width / 4, box.top + box.height / 4],
          [box.right - box.width / 4, box.top + box.height / 4],
          [box.left + box.width / 4, box.bottom - box.height / 4],
          [box.right - box.width / 4, box.bottom - box.height / 4],
        ].filter(([px, py]) => px >= 0 && py >= 0 && px <= innerWidth && py <= innerHeight);
        const hits = points.map(([px, py]) => document.elementFromPoint(px, py));
        const top = hits.find((over) => over && !el.contains(over)) ?? null;
        const name = (el.getAttribute('aria-label') ?? el.innerText ?? '').replace(/\s+/g, ' ').trim();
        const why = !inView
          ? 'the focus is off the screen or on nothing drawn'
          : hits.every((over) => !over || !el.contains(over))
            ? `the focused ${el.getAttribute('role') ?? el.tagName.toLowerCase()} is covered by ${top ? top.outerHTML.slice(0, 80) : 'nothing drawn'}`
            : dialog && !dialog.contains(el)
              ? 'the focus left the dialog that is up'
              : '';
        const left = Math.max(0, Math.floor(box.left - margin));
        const up = Math.max(0, Math.floor(box.top - margin));
        const clip = {
          x: left,
          y: up,
          width: Math.min(innerWidth, Math.ceil(box.right + margin)) - left,
          height: Math.min(innerHeight, Math.ceil(box.bottom + margin)) - up,
        };
        const inside = {
          x: Math.ceil(box.left + inset) - left,
          y: Math.ceil(box.top + inset) - up,
          width: Math.floor(box.width - 2 * inset),
          height: Math.floor(box.height - 2 * inset),
        };
        return {
          key: `${name}|${Math.round(box.left)}|${Math.round(box.top)}|${el.tagName}`,
          ok: why === '',
          why,
          path: location.pathname,
          html: el.outerHTML.slice(0, 200),
          target: [
            `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${name.slice(0, 40)}" (${label})`,
          ],
          testId: el.closest('[data-testid]')?.getAttribute('data-testid') ?? undefined,
          ring: why === '' ? { clip, inside, seen: rings.get(el) === JSON.stringify(clip) } : undefined,
        };
      };
      walk.inspect = inspect;
      (window as unknown as { __keyboardWalk: Walk }).__keyboardWalk = walk;
      const entry = dialog && before && dialog.contains(before) ? inspect(before, 'first focus') : null;
      let deferred = false;
      if (entry) {
        // The dialog's first focus: a stop of its own when Tab comes round to it; anything else it lands
        // on (the sheet itself, a title) must show the focus by itself, however the dialog was opened.
        if (entry.ok && before!.tabIndex >= 0 && before !== dialog) {
          entry.ring = undefined;
          deferred = true;
        }
      } else {
        // from the top of the page, as a keyboard user arriving on it; a dialog is met from its own focus
        // (a focus taken and dropped at the start of the page moves the keyboard's starting point there)
        const mark = document.createElement('span');
        mark.tabIndex = -1;
        document.body.prepend(mark);
        mark.focus({ preventScroll: true });
        mark.remove();
      }
      const outside = dialog && !entry ? { ...inspect(dialog, 'first focus'), ok: false } : null;
      if (outside) outside.why = 'the focus is not in the dialog that is up';
      return { path: location.pathname, entry, outside, deferred };
    },
    [RING_MARGIN, RING_INSET],
  );
  if (!start) return [];
  const stops: Stop[] = [];
  if (start.entry) stops.push(await withRing(page, start.entry));
  if (start.outside) stops.push(start.outside);
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const found = await page.evaluate(
      (label): Stop | null => {
        const el = document.activeElement as HTMLElement | null;
        if (!el || el === document.body || el === document.documentElement) return null;
        return (window as unknown as { __keyboardWalk: Walk }).__keyboardWalk.inspect(el, label);
      },
      `Tab ${i + 1}`,
    );
    if (!found) break;
    if (found.path !== start.path) {
      stops.push({ ...found, ok: false, why: `focusing it changed the screen to ${found.path}` });
      break;
    }
    const again = stops.find((s) => s.key === found.key);
    // round to the dialog's first focus: its ring is looked at now, met by Tab
    if (again && again === stops[0] && start.deferred)
      stops[0] = await withRing(page, { ...found, target: again.target });
    if (again) break;
    stops.push(await withRing(page, found));
  }
  await page.evaluate(() => {
    const walk = (window as unknown as { __keyboardWalk?: Walk }).__keyboardWalk;
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (walk?.before && walk.before !== document.body)
      walk.before.focus?.({ preventScroll: true, focusVisible: walk.shown } as FocusOptions);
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
      help: `Each Tab lands on a visible stop that nothing covers and that shows its focus (${failing.map((f) => f.why).join('; ')})`,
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

/**
 * Whether a ring is drawn: the band round the stop and just inside its edges differs between the two
 * pictures (PNG, the stop focused and not). Its inside is left out: a spinner or a picture turning there
 * says nothing about the focus.
 */
export function ringDrawn(focused: Buffer, blurred: Buffer, inside: Clip): boolean {
  const a = PNG.sync.read(focused);
  const b = PNG.sync.read(blurred);
  if (a.width !== b.width || a.height !== b.height) return true;
  for (let y = 0; y < a.height; y++) {
    const across = y >= inside.y && y < inside.y + inside.height;
    for (let x = 0; x < a.width; x++) {
      if (across && x >= inside.x && x < inside.x + inside.width) continue;
      const i = (y * a.width + x) * 4;
      if (a.data[i] !== b.data[i] || a.data[i + 1] !== b.data[i + 1] || a.data[i + 2] !== b.data[i + 2])
        return true;
    }
  }
  return false;
}

/**
 * Whether the focused stop shows that it has the focus: pictured focused, then with the focus dropped,
 * its ring must show (`ringDrawn`). Dropping the focus leaves the keyboard's starting point on the stop,
 * so the next Tab goes on from it. A stop already seen showing its focus at the same place is taken as
 * it was (the tab bar's buttons on every screen of a walk).
 */
async function withRing(page: Page, stop: Stop): Promise<Stop> {
  /** Drops the focus; false when the stop had already gone (a message that hid itself, say). */
  const drop = (mark: string | null) =>
    page.evaluate((where) => {
      const el = document.activeElement as HTMLElement | null;
      const walk = (window as unknown as { __keyboardWalk: Walk }).__keyboardWalk;
      const there = !!el && el === walk.current && el.isConnected;
      if (el && where && there) (window as Rings).__ringsSeen?.set(el, where);
      (window as Rings).__ringOf = el;
      el?.blur?.();
      return there;
    }, mark);
  const ring = stop.ring;
  if (!stop.ok || !ring || ring.seen || ring.clip.width <= 0 || ring.clip.height <= 0) {
    await drop(null);
    return stop;
  }
  const focused = await page.screenshot({ clip: ring.clip, scale: 'css' });
  // taken as ringed until the pictures say otherwise; one gone meanwhile cannot be judged
  if (!(await drop(JSON.stringify(ring.clip)))) return stop;
  const blurred = await page.screenshot({ clip: ring.clip, scale: 'css' });
  if (ringDrawn(focused, blurred, ring.inside)) return stop;
  await page.evaluate(() => {
    const el = (window as Rings).__ringOf;
    if (el) (window as Rings).__ringsSeen?.delete(el);
  });
  return { ...stop, ok: false, why: 'nothing shows that it has the focus' };
}
