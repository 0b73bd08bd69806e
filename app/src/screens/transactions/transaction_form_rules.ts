import { WALLET_NAMES } from '../../../../shared/lists';
import { categoriesForType } from '../../core/constants/categories';

/** The wallets offered by the form, by stored name, in the order they are shown. */
export const walletNames: readonly string[] = WALLET_NAMES;

/** The wallet of a new transaction. */
export const defaultWallet = 'Bank kartasi';

/**
 * The amount typed, as whole so'm, or null when it cannot be saved. Plain spaces (as in
 * "1 250 000") are ignored; what is left must be a decimal integer above zero. Anything past the
 * largest safe integer is refused too: it could not be sent exactly.
 */
export function parseAmount(text: string): number | null {
  const digits = text.replaceAll(' ', '');
  if (!/^[+-]?[0-9]+$/.test(digits)) return null;
  const value = Number(digits);
  return Number.isSafeInteger(value) && value > 0 ? value : null;
}

/**
 * The category to keep after the type changes to `type`: the current one while that type still
 * offers it, else the first the type offers.
 */
export function categoryAfterSwitch(type: string, category: string): string {
  const offered = categoriesForType(type);
  if (offered.some((c) => c.name === category)) return category;
  return offered[0]?.name ?? category;
}
