/*
 * Checks the look and message a field gets when focus comes or goes, for e-mails, mandatory fields
 * and optional ones.
 */
import { FieldStatus, type StatusInput } from './FieldStatus';

/**
 * An untouched, empty, mandatory field; each case patches only what differs.
 */
const input = (patch: Partial<StatusInput>): StatusInput => ({
  type: 'active',
  value: '',
  message: null,
  mandatory: true,
  ...patch,
});

// E-mails are judged by their earlier type: "lou@" fails here because the field was already in
// "focus", while "a@b" on an untouched field simply takes the event.
describe('a form input after a change of focus', () => {
  it.each([
    ['an untouched empty e-mail', input({}), 'focus', true, 'error', null],
    ['an untouched typed e-mail takes the event', input({ value: 'a@b' }), 'focus', true, 'focus', null],
    [
      'a judged valid e-mail',
      input({ type: 'focus', value: 'lou@example.org' }),
      'active',
      true,
      'success',
      null,
    ],
    [
      'a judged invalid e-mail',
      input({ type: 'focus', value: 'lou@' }),
      'active',
      true,
      'error',
      'invalidMail',
    ],
    ['a filled mandatory field', input({ value: 'Lou' }), 'active', false, 'success', null],
    ['an empty mandatory field left', input({}), 'active', false, 'error', null],
    ['an empty mandatory field focused', input({}), 'focus', false, 'focus', null],
    ['an optional field', input({ mandatory: false, value: 'x' }), 'active', false, 'active', null],
  ] as const)('%s', (_case, given, status, isMail, type, message) => {
    // A copy to compare with afterwards, since the result must be a new object and the given one
    // stay unchanged.
    const before = { ...given };
    const next = FieldStatus.next(given, status, isMail);
    expect(next.type).toBe(type);
    expect(next.message).toBe(message);
    expect(given).toEqual(before);
  });
});
