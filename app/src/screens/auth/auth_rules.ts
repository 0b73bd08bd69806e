import { tr } from '../../core/l10n/lang';

/** The checks the entry forms run when submitted. */
export type AuthRule = 'email' | 'loginPassword' | 'name' | 'registrationPassword';

/** Whether `text`, as typed, passes `rule`. */
export function passes(rule: AuthRule, text: string): boolean {
  switch (rule) {
    case 'email':
      return text.includes('@');
    case 'loginPassword':
      return text.length >= 6;
    case 'name':
      return text.trim() !== '';
    case 'registrationPassword':
      // Not the same number as sign-in's 6, on purpose.
      return text.length >= 8;
  }
}

/** The message shown under a field that failed `rule`, in the current language. */
export function ruleMessage(rule: AuthRule): string {
  switch (rule) {
    case 'email':
      return tr('Email kiriting', 'Введите email', 'Enter email');
    case 'loginPassword':
      return tr('Parol kamida 6 belgi', 'Пароль минимум 6 символов', 'Password min 6 characters');
    case 'name':
      return tr('Ism kiriting', 'Введите имя', 'Enter name');
    case 'registrationPassword':
      return tr('Parol kamida 8 belgi', 'Пароль минимум 8 символов', 'Password min 8 characters');
  }
}
