/** A `changes` map of `ProfileEdited`: the profile fields to change and their new values. */
export type ProfileChanges = Readonly<Record<string, string | boolean>>;

export type Locale = 'uz' | 'ru' | 'en';
export type IncomeLevel = 'low' | 'mid' | 'high';
export type RiskAppetite = 'low' | 'med' | 'high';

/** The name dialog's change; a name of only blanks changes nothing (null). */
export function nameChange(typed: string): ProfileChanges | null {
  const name = typed.trim();
  return name === '' ? null : { name };
}

export function localeChange(locale: Locale): ProfileChanges {
  return { locale };
}

export function darkModeChange(dark: boolean): ProfileChanges {
  return { dark_mode: dark };
}

/** The personal data sheet's working values. */
export interface PersonalInfo {
  readonly occupation: string;
  readonly incomeLevel: IncomeLevel | null;
  readonly riskAppetite: RiskAppetite | null;
  readonly goalsNote: string;
}

/** The sheet's change: both texts trimmed, each level only once one is chosen. */
export function personalInfoChanges(info: PersonalInfo): ProfileChanges {
  return {
    occupation: info.occupation.trim(),
    ...(info.incomeLevel === null ? {} : { income_level: info.incomeLevel }),
    ...(info.riskAppetite === null ? {} : { risk_appetite: info.riskAppetite }),
    goals_note: info.goalsNote.trim(),
  };
}

/** A stored level read back: one of `keys`, or none. */
export function levelOf<K extends string>(value: string | null, keys: readonly K[]): K | null {
  return keys.find((k) => k === value) ?? null;
}
