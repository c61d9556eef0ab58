/**
 * Browser form: while a sheet is open the keyboard focus is in it, on something that shows it. It enters
 * on the sheet's first control, or on its title when it has none (a title holds a focus but is no Tab
 * stop), drawn as focused however the sheet was opened; Tab and Shift+Tab go round the sheet's controls;
 * a focus the sheet loses (its control became disabled, or its content came in after it opened) comes
 * back to that first control. The sheet itself holds the focus only while it has nothing else to offer.
 */

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';
const TITLE = '[role="heading"], h1, h2, h3, h4, h5, h6';

// `focusVisible` draws the ring though the sheet was opened by a pointer (the browsers that lack it
// ignore it)
const SHOW = { preventScroll: true, focusVisible: true } as FocusOptions;

/** The sheets held now, the last one on top: only that one leads the focus. */
const held: HTMLElement[] = [];

function usable(el: HTMLElement): boolean {
  return (
    !el.matches(':disabled') &&
    el.getAttribute('aria-disabled') !== 'true' &&
    el.getClientRects().length > 0 &&
    !el.closest('[inert], [aria-hidden="true"]')
  );
}

/** The sheet's Tab stops, in the page's order. */
function controls(sheet: HTMLElement): HTMLElement[] {
  return [...sheet.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.tabIndex >= 0 && usable(el));
}

/** Where the focus enters: the first control, else the title (made able to hold a focus). */
function entry(sheet: HTMLElement): HTMLElement | null {
  const first = controls(sheet)[0];
  if (first) return first;
  const title = [...sheet.querySelectorAll<HTMLElement>(TITLE)].find(usable);
  if (title && !title.hasAttribute('tabindex')) title.tabIndex = -1;
  return title ?? null;
}

/** The next (or previous) control from the focused element, going round. */
function step(sheet: HTMLElement, from: Element | null, back: boolean): HTMLElement | undefined {
  const list = controls(sheet);
  if (list.length === 0) return undefined;
  const at = from ? list.indexOf(from as HTMLElement) : -1;
  if (at >= 0) return list[(at + (back ? list.length - 1 : 1)) % list.length];
  // from the title or the sheet itself: the first control after it, or the last before it
  const follows = (el: Element) =>
    !!from && (from.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  if (back) return [...list].reverse().find((el) => !follows(el)) ?? list[list.length - 1];
  return list.find(follows) ?? list[0];
}

export const SheetFocus = {
  hold(node: unknown): () => void {
    if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return () => undefined;
    const sheet = node;
    held.push(sheet);
    const onTop = () => held[held.length - 1] === sheet;
    const active = () => document.activeElement as HTMLElement | null;
    const lead = () => (entry(sheet) ?? sheet).focus(SHOW);

    /** The focus fell to the page, sits on a control that went off, or waits on the sheet itself. */
    const lost = (): boolean => {
      const el = active();
      if (!el || el === document.body) return true;
      // elsewhere (a dialog over this one): not this sheet's to move
      if (!sheet.contains(el)) return false;
      if (el === sheet) return entry(sheet) !== null;
      return !usable(el);
    };
    const keep = () => {
      if (onTop() && lost()) lead();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || !onTop()) return;
      const el = active();
      if (el && el !== document.body && !sheet.contains(el)) return;
      event.preventDefault();
      step(sheet, el === document.body ? null : el, event.shiftKey)?.focus();
    };

    lead();
    const watch = new MutationObserver(keep);
    watch.observe(sheet, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['disabled', 'aria-disabled'],
    });
    document.addEventListener('keydown', onKey, true);
    return () => {
      watch.disconnect();
      document.removeEventListener('keydown', onKey, true);
      const at = held.indexOf(sheet);
      if (at >= 0) held.splice(at, 1);
    };
  },
};
