import { dictionary } from '@zxcvbn-ts/language-common';

let common: Set<string> | undefined;

/**
 * True for a password found in zxcvbn's list of the ~50,000 most common ones (leaked-password
 * lists), compared without regard to letter case as zxcvbn does: the first ones an attacker
 * tries. Built on first use.
 */
export function isCommonPassword(password: string): boolean {
  common ??= new Set(dictionary['passwords-common']);
  return common.has(password.normalize('NFC').toLowerCase());
}
