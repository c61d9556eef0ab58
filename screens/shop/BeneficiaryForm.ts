/*
 * Keeps the rules of a three-field form as functions that return new entries and leave the given
 * ones untouched, so the caller has to store what they return. A form starts from emptyEntries,
 * passes one field at a time through nextEntry as the user moves and types, and goes through
 * validateEntries as a whole at the end.
 */
import type { TextFieldType } from '../../ui/widgets/TextField';
import { TextUtils } from '../../core/TextUtils';
import { Translations } from '../../core/Translations';

export type EntryName = 'inputMail' | 'inputFirstname' | 'inputLastname';

export type FormEntry = {
  name: EntryName;
  type: TextFieldType;
  value: string;
  message?: string;
};

export type BeneficiaryEntries = Record<EntryName, FormEntry>;

/** The order of the keyboard's submit key; the dialog shows the e-mail first. */
export const SUBMIT_ORDER: readonly EntryName[] = ['inputFirstname', 'inputLastname', 'inputMail'];
export const SHOWN_ORDER: readonly EntryName[] = ['inputMail', 'inputFirstname', 'inputLastname'];

export function emptyEntries(): BeneficiaryEntries {
  const entry = (name: EntryName): FormEntry => ({ name, type: 'active', value: '' });
  return {
    inputMail: entry('inputMail'),
    inputFirstname: entry('inputFirstname'),
    inputLastname: entry('inputLastname'),
  };
}

/** A field's look after it gains focus ("focus"), loses it ("active") or is typed in ("success"/"error"). */
export function nextEntry(entry: FormEntry, status: TextFieldType): FormEntry {
  const empty = entry.value === '';
  // The e-mail depends on its current type. Leaving "active", a filled field takes the requested
  // status and drops its message; from any other type `status` is ignored and the address itself
  // decides.
  if (entry.name === 'inputMail') {
    if (entry.type === 'active')
      return empty ? { ...entry, type: 'error' } : { ...entry, type: status, message: undefined };
    return TextUtils.isEmail(entry.value)
      ? { ...entry, type: 'success', message: undefined }
      : { ...entry, type: 'error', message: Translations.get('invalidMail') };
  }
  // Names have no format to check, so text of any kind is a success. An empty name is an error
  // unless the field is gaining focus.
  if (!empty) return { ...entry, type: 'success', message: undefined };
  return { ...entry, type: status === 'focus' ? 'focus' : 'error' };
}

/** What continue finds: each field marked, with a message for what is missing or wrong. */
export function validateEntries(entries: BeneficiaryEntries): {
  entries: BeneficiaryEntries;
  valid: boolean;
} {
  const checked = { ...entries };
  for (const name of SHOWN_ORDER) {
    const entry = entries[name];
    // Spaces alone count as missing. Trimming serves the checks; the entry keeps the value as
    // typed.
    const value = entry.value.trim();
    if (value === '') {
      checked[name] = { ...entry, type: 'error', message: Translations.get('requiredField') };
    } else if (name === 'inputMail' && !TextUtils.isEmail(value)) {
      checked[name] = { ...entry, type: 'error', message: Translations.get('invalidMail') };
    } else {
      checked[name] = { ...entry, type: 'success', message: undefined };
    }
  }
  // The loop has just set each of these fields to "success" or "error", so one failed field is
  // enough to make the form invalid.
  return { entries: checked, valid: SHOWN_ORDER.every((name) => checked[name].type === 'success') };
}
