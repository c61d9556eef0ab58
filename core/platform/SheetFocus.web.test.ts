/**
 * @jest-environment jsdom
 */
// The browser form, on a page of its own: where the focus enters a sheet, how Tab goes round it, and
// what brings a lost focus back.
import { SheetFocus } from './SheetFocus.web';

// jsdom lays nothing out: an element counts as drawn unless it sits in a hidden part
const drawn = HTMLElement.prototype.getClientRects;
beforeAll(() => {
  HTMLElement.prototype.getClientRects = function (this: HTMLElement) {
    return (this.closest('[hidden]') ? [] : [{}]) as unknown as DOMRectList;
  };
});
afterAll(() => {
  HTMLElement.prototype.getClientRects = drawn;
});

let release: () => void = () => undefined;
// Releasing disconnects the observer and takes the sheet off the list of held sheets, which all
// tests share. A test may have released already: a second call finds no entry and removes nothing.
afterEach(() => {
  release();
  document.body.innerHTML = '';
});

/** A page with a control behind the sheet, and the sheet made of `html`. */
function open(html: string): HTMLElement {
  // The `tabindex` of -1 lets the sheet take the focus from a script, which the case with neither
  // control nor title relies on.
  document.body.innerHTML = `<button id="opener">open</button><div id="sheet" tabindex="-1">${html}</div>`;
  document.getElementById('opener')!.focus();
  const sheet = document.getElementById('sheet')!;
  release = SheetFocus.hold(sheet);
  return sheet;
}

const focused = () => document.activeElement?.id;
/**
 * A dispatched key event moves no focus by itself, so any move comes from the sheet's handler. The
 * result tells whether that handler claimed the key, which needs `cancelable`.
 */
const tab = (shiftKey = false) => {
  const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event.defaultPrevented;
};
/**
 * Mutation observers report in a microtask, so a timer of zero fires after they have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the focus of an open sheet, in a browser', () => {
  it.each([
    [
      'its first control that can be used',
      '<button id="off" disabled>prev</button><h1 id="title">Ticket</h1><button id="next">next</button>',
      'next',
    ],
    [
      'a control hidden from the page is passed over',
      '<div hidden><a id="gone" href="#">x</a></div><a id="link" href="#">y</a>',
      'link',
    ],
    ['its title when it has no control', '<div role="heading" id="title">Ticket</div><p>code</p>', 'title'],
    ['the sheet itself when it has neither', '<p>loading</p>', 'sheet'],
  ])('enters on %s', (_case, html, expected) => {
    open(html);
    expect(focused()).toBe(expected);
  });

  it('lets a title hold the focus without making it a Tab stop', () => {
    open('<div role="heading" id="title">Ticket</div>');
    // Entering set this -1: the title can then be focused but is left out of the controls, so
    // `step` finds nothing to move to although the key was already claimed.
    expect(document.getElementById('title')!.tabIndex).toBe(-1);
    // nowhere to go: Tab stays on it, never behind the sheet
    expect(tab()).toBe(true);
    expect(focused()).toBe('title');
  });

  it.each([
    ['Tab from the last control', 'c', false, 'a'],
    ['Shift+Tab from the first control', 'a', true, 'c'],
    ['Tab from the middle', 'b', false, 'c'],
    ['Shift+Tab from the title', 'title', true, 'c'],
    ['Tab from the title', 'title', false, 'a'],
  ])('goes round the sheet: %s', (_case, from, back, expected) => {
    // With the list a, b, c, Tab from c gives (2 + 1) % 3 = 0, so a; Shift+Tab from a gives (0 +
    // 2) % 3 = 2, so c. The title is not in the list: going forward takes the first control after
    // it, and going back finds none before it and falls to the last.
    open(
      '<div role="heading" id="title" tabindex="-1">T</div><button id="a">a</button><button id="b">b</button><button id="c">c</button>',
    );
    document.getElementById(from)!.focus();
    expect(tab(back)).toBe(true);
    expect(focused()).toBe(expected);
  });

  it('brings the focus back to the first control when the focused one is disabled', async () => {
    open('<button id="previous" disabled>prev</button><button id="next">next</button>');
    expect(focused()).toBe('next');
    // the last voucher: next goes off, previous comes on
    document.getElementById('previous')!.removeAttribute('disabled');
    // Both attribute changes reach the observer together, after this code has run, so `previous`
    // is already usable when the entry is looked up again.
    document.getElementById('next')!.setAttribute('disabled', '');
    await settle();
    expect(focused()).toBe('previous');
  });

  it('moves the focus to the content that comes in after the sheet opened', async () => {
    const sheet = open('<p>loading</p>');
    expect(focused()).toBe('sheet');
    // The sheet holding the focus itself counts as lost only once there is an entry, which this
    // button now provides.
    sheet.innerHTML = '<p>one left</p><button id="confirm">confirm</button>';
    await settle();
    expect(focused()).toBe('confirm');
  });

  it('leaves a focus that is on a control of the sheet, and lets go once released', async () => {
    const sheet = open('<button id="a">a</button><button id="b">b</button>');
    document.getElementById('b')!.focus();
    // The observer does run for this change, but b is still usable and inside the sheet, so
    // nothing moves.
    sheet.insertAdjacentHTML('beforeend', '<p>more</p>');
    await settle();
    expect(focused()).toBe('b');
    release();
    document.getElementById('opener')!.focus();
    // With the key listener gone the event keeps its default, and the later change to the sheet
    // wakes no observer.
    expect(tab()).toBe(false);
    sheet.insertAdjacentHTML('beforeend', '<p>again</p>');
    await settle();
    expect(focused()).toBe('opener');
  });

  it('leads only the sheet on top, and a focus in a dialog over it stays there', async () => {
    const under = open('<button id="a">a</button>');
    const over = document.createElement('div');
    over.innerHTML = '<button id="yes">yes</button><button id="no">no</button>';
    document.body.append(over);
    // Held second, so it is on top: the change below wakes the observer of `under`, which stops at
    // the `onTop` check. Both key listeners also hear the Tab, and only this sheet's moves the
    // focus.
    const releaseOver = SheetFocus.hold(over);
    expect(focused()).toBe('yes');
    under.insertAdjacentHTML('beforeend', '<button id="more">more</button>');
    await settle();
    expect(focused()).toBe('yes');
    tab();
    expect(focused()).toBe('no');
    releaseOver();
  });
});
