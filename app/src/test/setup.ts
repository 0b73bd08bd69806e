import '@testing-library/jest-dom/vitest';
import { setCurrentLang } from '../core/l10n/lang';

// Each test starts in the default language with an empty web store.
afterEach(() => {
  setCurrentLang('uz');
  localStorage.clear();
});
