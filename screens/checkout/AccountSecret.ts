import { md5 } from 'js-md5';

/**
 * The password digest and salt of a buyer account, in the format the server checks logins against.
 * MD5 over the password and a short salt is weak; the server relies on it, so it stays as it is.
 */
export class AccountSecret {
  /** "1d" followed by the base-36 digits of a random fraction. */
  static salt(random: () => number = Math.random): string {
    return (random() + 1).toString(36).replace('.', 'd');
  }

  /** 32 lower-case hexadecimal digits of the MD5 digest of the UTF-8 bytes of password + salt. */
  static digest(password: string, salt: string): string {
    return md5(password + salt);
  }
}
