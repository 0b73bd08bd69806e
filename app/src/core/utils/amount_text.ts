/** Only the digits of what was typed: the amount fields take nothing else. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** A typed amount as whole so'm; 0 when it is empty or too large to send exactly. */
export function readAmount(text: string): number {
  const digits = text.trim();
  if (!/^[0-9]+$/.test(digits)) return 0;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : 0;
}
