/*
 * Runs TokenStorage over WebSecureStore and the test environment's localStorage, checking the raw
 * auth_token entry as well as read(), so a changed key shows up even when a round trip still
 * works.
 */
import { TokenStorage } from '../storage/token_storage';
import { WebSecureStore } from './secure_store';

describe('the token in the web store', () => {
  it('is saved under auth_token, replaced, read back and cleared', async () => {
    const tokens = new TokenStorage(new WebSecureStore());
    expect(await tokens.read()).toBeNull();
    await tokens.save('one');
    await tokens.save('two');
    expect(localStorage.getItem('auth_token')).toBe('two');
    expect(await tokens.read()).toBe('two');
    await tokens.clear();
    expect(await tokens.read()).toBeNull();
  });
});
