/*
 * Covers recovery after the HTTP library could not be loaded. The mock makes the first import
 * throw, and the same client must then work once the mock is gone, which needs both the cached
 * import and the cached instance to have been dropped.
 */
import { FakeSecureStore } from '../platform/secure_store';
import { TokenStorage } from '../storage/token_storage';

// The HTTP library is fetched with the first request; here that fetch fails once, as it does
// when the app starts without a connection.
describe('BackendClient without its HTTP library', () => {
  afterEach(() => {
    vi.doUnmock('axios');
    vi.resetModules();
  });

  it('fails the request with the network message and fetches the library again next time', async () => {
    // Fresh modules start with no cached library, so the import really meets the mock.
    vi.resetModules();
    vi.doMock('axios', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const { BackendClient } = await import('./backend_client');
    // Imported after the reset too, so `instanceof` compares against the same class the client
    // throws.
    const { ApiException } = await import('./api_exception');
    const client = new BackendClient(new TokenStorage(new FakeSecureStore()), {
      baseUrl: 'https://api.test',
      transport: async (config) => ({
        data: {},
        status: 200,
        statusText: 'OK',
        headers: {},
        config,
      }),
      log: () => {},
    });

    const failure: unknown = await client.http().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as Error).message).toBe('Internetga ulanishda xatolik.');

    vi.doUnmock('axios');
    const http = await client.http();
    expect((await http.get('/x')).status).toBe(200);
  });
});
