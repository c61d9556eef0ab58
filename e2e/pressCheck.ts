/**
 * Whether the controls of a screen answer every kind of press their role implies: a click (a mouse, or a
 * screen reader's activation, which is `element.click()`), a quick tap, Enter and Space. The press reaches
 * the control's own press handler, which is stood in for while the check runs: nothing the control would
 * do happens, so the test goes on from the screen as it was.
 */
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';

/** At most this many controls of one role are pressed on one screen: the first ones and the last. */
const PER_ROLE = 3;
/** Long enough for the press handlers' own delays (press-in and press-out) to run out on the stand-ins. */
const SETTLE_MS = 150;

export type PressFinding = { html: string; target: string[]; testId?: string; missed: string };

/** The kinds of press each role answers: a link is not pressed by Space, a choice not by Enter. */
export const PRESSES_BY_ROLE: Record<string, readonly string[]> = {
  button: ['click', 'tap', 'Enter', 'Space'],
  menuitem: ['click', 'tap', 'Enter', 'Space'],
  tab: ['click', 'tap', 'Enter', 'Space'],
  link: ['click', 'tap', 'Enter'],
  switch: ['click', 'tap', 'Space'],
  checkbox: ['click', 'tap', 'Space'],
  radio: ['click', 'tap', 'Space'],
};

/** Presses a sample of the screen's controls of each role, then gives back their own handlers. */
export async function pressFindings(page: Page): Promise<Result[]> {
  await page.evaluate('globalThis.__name = globalThis.__name || ((f) => f)');
  const found = await page.evaluate(
    ({ presses, perRole }) => {
      type Responder = { _config: Record<string, unknown>; configure?: (c: unknown) => void };
      type Fiber = { return: Fiber | null; stateNode: unknown; memoizedState: unknown; tag: number };
      const keyOf = (el: Element, prefix: string) => Object.keys(el).find((k) => k.startsWith(prefix));
      const isResponder = (v: unknown): v is Responder =>
        !!v && typeof v === 'object' && '_config' in v && typeof (v as Responder).configure === 'function';

      /** The press responder of the component that drew `el`: in its hooks, up to the next element. */
      function responderOf(el: Element): Responder | null {
        const key = keyOf(el, '__reactFiber$');
        let fiber = key ? ((el as unknown as Record<string, Fiber>)[key] ?? null) : null;
        for (let depth = 0; fiber && depth < 12; depth++, fiber = fiber.return) {
          if (depth > 0 && fiber.stateNode instanceof Element) return null;
          let hook = fiber.memoizedState as { memoizedState?: unknown; next?: unknown } | null;
          for (let i = 0; hook && typeof hook === 'object' && i < 40; i++) {
            const ref = hook.memoizedState as { current?: unknown } | undefined;
            if (ref && typeof ref === 'object' && isResponder(ref.current)) return ref.current;
            hook = hook.next as typeof hook;
          }
        }
        return null;
      }

      const visible = (el: HTMLElement) => {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
        if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
        const top = document.elementFromPoint(x, y);
        return !!top && (el === top || el.contains(top));
      };
      const roleOf = (el: Element) => el.getAttribute('role') ?? (el.tagName === 'A' ? 'link' : '');
      const native = (el: Element) => ['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA'].includes(el.tagName);

      const byRole = new Map<string, HTMLElement[]>();
      const selector = Object.keys(presses)
        .map((r) => `[role="${r}"]`)
        .concat('a[href]')
        .join(', ');
      for (const el of document.querySelectorAll<HTMLElement>(selector)) {
        if (el.closest('[inert], [aria-hidden="true"], [aria-disabled="true"]') || !visible(el)) continue;
        const role = roleOf(el);
        byRole.set(role, [...(byRole.get(role) ?? []), el]);
      }

      const findings: { html: string; target: string[]; testId?: string; missed: string }[] = [];
      const held: { responder: Responder; config: Record<string, unknown> }[] = [];
      const key = (el: HTMLElement, type: string, k: string) =>
        el.dispatchEvent(new KeyboardEvent(type, { key: k, code: k === ' ' ? 'Space' : k, bubbles: true }));
      const touch = (el: HTMLElement, type: string) => {
        const box = el.getBoundingClientRect();
        const point = new Touch({
          identifier: 1,
          target: el,
          clientX: box.left + box.width / 2,
          clientY: box.top + box.height / 2,
        });
        const list = type === 'touchend' ? [] : [point];
        el.dispatchEvent(
          new TouchEvent(type, {
            touches: list,
            targetTouches: list,
            changedTouches: [point],
            bubbles: true,
            cancelable: true,
          }),
        );
      };
      const ways: Record<string, (el: HTMLElement) => void> = {
        click: (el) => el.click(),
        tap: (el) => {
          touch(el, 'touchstart');
          touch(el, 'touchend');
          el.click();
        },
        Enter: (el) => {
          key(el, 'keydown', 'Enter');
          key(el, 'keyup', 'Enter');
        },
        Space: (el) => {
          key(el, 'keydown', ' ');
          key(el, 'keyup', ' ');
        },
      };

      for (const [role, all] of byRole) {
        const sample = all.length <= perRole ? all : [...all.slice(0, perRole - 1), all[all.length - 1]];
        for (const el of sample) {
          const describe = (missed: string) => ({
            html: el.outerHTML.slice(0, 200),
            target: [`${role} "${(el.getAttribute('aria-label') ?? el.innerText).trim().slice(0, 40)}"`],
            testId: el.closest('[data-testid]')?.getAttribute('data-testid') ?? undefined,
            missed,
          });
          const responder = responderOf(el);
          if (!responder) {
            // a native control is the browser's to press; a drawn one needs a press handler
            if (!native(el)) findings.push(describe('every press: nothing handles it'));
            continue;
          }
          const config = responder._config;
          const count = { press: 0 };
          const quiet = () => undefined;
          responder._config = {
            ...config,
            onPress: () => void count.press++,
            onLongPress: quiet,
            onPressStart: quiet,
            onPressEnd: quiet,
            onPressChange: quiet,
            onPressMove: quiet,
          };
          // a redraw while the check runs hands the newest handlers over to be restored
          const entry = { responder, config };
          responder.configure = (c: unknown) => void (entry.config = c as Record<string, unknown>);
          held.push(entry);
          const missed: string[] = [];
          for (const way of presses[role] ?? []) {
            if (native(el) && (way === 'Enter' || way === 'Space')) continue;
            count.press = 0;
            ways[way](el);
            if (count.press !== 1) missed.push(`${way} (${count.press}x)`);
          }
          if (missed.length > 0) findings.push(describe(missed.join(', ')));
        }
      }
      (window as unknown as { __pressHeld: typeof held }).__pressHeld = held;
      return findings;
    },
    { presses: PRESSES_BY_ROLE, perRole: PER_ROLE },
  );
  await page.waitForTimeout(SETTLE_MS);
  await page.evaluate(() => {
    type Held = { responder: { _config: unknown; configure?: unknown }; config: unknown }[];
    const held = (window as unknown as { __pressHeld?: Held }).__pressHeld ?? [];
    for (const { responder, config } of held) {
      delete responder.configure;
      responder._config = config;
    }
    delete (window as unknown as { __pressHeld?: Held }).__pressHeld;
  });
  if (found.length === 0) return [];
  return [
    {
      id: 'press-answers',
      impact: 'serious',
      help:
        'A control answers a click, a tap, Enter and Space as its role implies (missed: ' +
        found.map((f) => f.missed).join('; ') +
        ')',
      helpUrl: 'https://www.w3.org/WAI/ARIA/apg/patterns/',
      nodes: found.map((n) => ({ ...n, any: [], all: [], none: [] })),
    } as unknown as Result,
  ];
}
