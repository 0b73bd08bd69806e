/*
 * Drives PushService.register through scripted messaging and backend replies and judges it by the
 * bodies posted to /devices. Because the service keeps its state in module variables, fresh()
 * loads new module copies for a test and hands back the fake messaging, the service, the api and a
 * view of the posts. Tests then register, change the token or inject failures, and compare the
 * posts.
 */
import type { FakeReply } from '../../test/fake_backend';

/** Fresh module state (`_registered` starts false) over scriptable messaging and a fake backend. */
async function fresh(devices: FakeReply[] = []) {
  // Must precede the dynamic imports: messaging and push_service then load from the same new
  // module registry, so the fake installed by setMessaging is the one register finds.
  vi.resetModules();
  const messaging = await import('../platform/messaging');
  const fm = new messaging.FakeMessaging();
  messaging.setMessaging(fm);
  const { PushService } = await import('./push_service');
  const { fakeServices } = await import('../../test/fake_backend');
  const services = fakeServices({ token: 'session' });
  // Each POST /devices takes the next scripted reply; the last one repeats.
  let n = 0;
  // With two replies the index runs 0, 1, 1; with an empty list it is -1, which finds nothing and
  // falls back to ok.
  services.backend.on('POST', '/devices', () => devices[Math.min(n++, devices.length - 1)] ?? ok);
  const posted = () =>
    services.backend.requests.filter((r) => r.path === '/devices').map((r) => r.body);
  return { fm, PushService, api: services.api, posted };
}

const ok: FakeReply = { status: 201, json: { message: 'ok' } };
const device = (token: string) => ({ fcm_token: token, platform: 'android' });
/**
 * A token change starts its POST without handing back a promise, so the tests wait one timer turn
 * for it to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PushService.register', () => {
  it('registers once; later calls do nothing', async () => {
    const { PushService, api, posted } = await fresh();
    await Promise.all([PushService.register(api), PushService.register(api)]);
    await PushService.register(api);
    expect(posted()).toEqual([device('fcm-token-1')]);
  });

  it.each([
    ['the backend is unreachable', 'backend'],
    ['the token request fails', 'getToken'],
    ['the permission prompt fails', 'requestPermission'],
  ] as const)('tries again on the next call when %s', async (_case, failing) => {
    const { fm, PushService, api, posted } = await fresh(
      failing === 'backend' ? [{ fail: 'network' }, ok] : [ok],
    );
    if (failing !== 'backend') fm.failures[failing] = new Error('not now');
    await PushService.register(api);
    delete fm.failures.getToken;
    delete fm.failures.requestPermission;

    await PushService.register(api);
    await PushService.register(api);
    expect(posted().at(-1)).toEqual(device('fcm-token-1'));
    // The failed POST is recorded too, so the backend case counts 2: the failure and the retry.
    // The other cases fail before posting and count 1.
    expect(posted()).toHaveLength(failing === 'backend' ? 2 : 1);
  });

  it('sends one POST /devices for each token change', async () => {
    const { fm, PushService, api, posted } = await fresh();
    await PushService.register(api);
    // A second token listener from this call would show up as an extra post for fcm-token-2.
    await PushService.register(api);
    fm.refreshToken('fcm-token-2');
    await flush();
    expect(posted()).toEqual([device('fcm-token-1'), device('fcm-token-2')]);
  });

  it('registers a user who refuses notifications', async () => {
    const { fm, PushService, api, posted } = await fresh();
    // The platform answers the prompt with a refusal; the app does not look at the answer.
    fm.requestPermission = async () => {
      fm.permissionRequests += 1;
    };
    await PushService.register(api);
    expect(fm.permissionRequests).toBe(1);
    expect(posted()).toEqual([device('fcm-token-1')]);
  });

  it('sends nothing without a token, stays registered and still follows token changes', async () => {
    const { fm, PushService, api, posted } = await fresh();
    fm.token = null;
    await PushService.register(api);
    await PushService.register(api);
    expect(posted()).toEqual([]);
    fm.refreshToken('fcm-token-3');
    await flush();
    expect(posted()).toEqual([device('fcm-token-3')]);
  });

  it('ignores a failed re-registration after a token change', async () => {
    const { fm, PushService, api, posted } = await fresh([ok, { status: 500 }]);
    await PushService.register(api);
    fm.refreshToken('fcm-token-2');
    await flush();
    // The failed refresh leaves _registered true, so this call posts nothing more.
    await PushService.register(api);
    expect(posted()).toEqual([device('fcm-token-1'), device('fcm-token-2')]);
  });
});
