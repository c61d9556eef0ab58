import { TextUtils } from '../../core/TextUtils';
import { Translations } from '../../core/Translations';
import type { TextFieldType } from './TextField';

/** What a form keeps of one input for its look. */
export type StatusInput = { type: TextFieldType; value: string; message: string | null; mandatory: boolean };

export class FieldStatus {
  /**
   * The look of an input after it takes ("focus") or loses ("active") the focus. An e-mail is judged once it
   * has been focused; a mandatory field succeeds when filled and fails when left empty. Fields never judge
   * themselves: the forms call this.
   */
  static next<T extends StatusInput>(input: T, status: 'focus' | 'active', isMail: boolean): T {
    const next = { ...input };
    if (isMail) {
      if (!['focus', 'error', 'success'].includes(next.type)) {
        if (next.value === '') next.type = 'error';
        else {
          next.message = null;
          next.type = status;
        }
      } else if (TextUtils.isEmail(next.value)) {
        next.message = null;
        next.type = 'success';
      } else {
        next.message = Translations.get('invalidMail');
        next.type = 'error';
      }
    } else if (next.mandatory && next.value !== '') {
      next.message = null;
      next.type = 'success';
    } else if (next.mandatory && status === 'active') {
      next.type = 'error';
    } else {
      next.type = status;
    }
    return next;
  }
}
