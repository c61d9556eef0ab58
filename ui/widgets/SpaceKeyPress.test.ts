/*
 * Drives the key handler directly with hand-made events, without rendering a control.
 */
import { SpaceKeyPress } from './SpaceKeyPress';

const { onKeyDownCapture } = SpaceKeyPress as {
  onKeyDownCapture: (e: {
    key: string;
    target: unknown;
    currentTarget: unknown;
    preventDefault(): void;
  }) => void;
};

describe('SpaceKeyPress', () => {
  it.each([
    ['Space on the control', ' ', true, 1],
    ['Space inside it (a field of its own)', ' ', false, 0],
    ['Enter, which the kit presses itself', 'Enter', true, 0],
    ['a letter', 'a', true, 0],
  ])('%s: %d click(s)', (_, key, onItself, clicks) => {
    // Using one object as both target and current target stands for a key pressed on the control
    // itself; a different target stands for a key from something inside it.
    const control = { click: jest.fn() };
    const event = { key, target: onItself ? control : {}, currentTarget: control, preventDefault: jest.fn() };
    onKeyDownCapture(event);
    expect(control.click).toHaveBeenCalledTimes(clicks);
    // Space that presses does not scroll the page
    expect(event.preventDefault).toHaveBeenCalledTimes(clicks);
  });
});
