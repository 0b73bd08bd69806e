import '@testing-library/jest-dom/vitest';
import { setCurrentLang } from '../core/l10n/lang';
import { setBackStack } from '../core/platform/back_stack';

// Each test starts in the default language with an empty web store.
afterEach(() => {
  setCurrentLang('uz');
  // Layers a test left open must not shape the next test's history.
  setBackStack(null);
  localStorage.clear();
});
