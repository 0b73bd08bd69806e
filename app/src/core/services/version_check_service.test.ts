/*
 * Runs the version check against a fake backend, preferences store, app version and link opener,
 * and looks at the dialogs it asks for. A typical test sets the installed build and the served
 * file, calls `run`, and reads the dialogs recorded in the returned context; some then call a
 * dialog's callbacks to see what is stored or opened. A service checks at most once, so `run`
 * builds a new one each time, while the preferences carry over between runs within a test.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { FakeBackend } from '../../test/fake_backend';
import type { FakeReply, FakeRoute } from '../../test/fake_backend';
import { FakeAppVersion, setAppVersion } from '../platform/app_version';
import type { AppVersion } from '../platform/app_version';
import { FakeExternalUrl, setExternalUrl } from '../platform/external_url';
import { FakePreferences, setPreferences } from '../platform/preferences';
import { dismissedBuildKey, VersionCheckService } from './version_check_service';
import type { VersionCheckContext, VersionDialog } from './version_check_service';

const origin = 'https://api.test';
const fileUrl = `${origin}/version.json`;

/**
 * Records dialogs instead of drawing them. `mounted` is writable here, though read-only in the
 * interface, so a test can make the view leave in the middle of a check.
 */
class FakeContext implements VersionCheckContext {
  mounted = true;
  readonly shown: VersionDialog[] = [];

  showDialog(dialog: VersionDialog): void {
    this.shown.push(dialog);
  }

  get kinds(): string[] {
    return this.shown.map((d) => d.kind);
  }
}

let preferences: FakePreferences;
let opener: FakeExternalUrl;
let backend: FakeBackend;
/**
 * The axios configs as handed to the transport, kept so that the time-out and response type can be
 * checked.
 */
let configs: InternalAxiosRequestConfig[];

beforeEach(() => {
  preferences = new FakePreferences();
  opener = new FakeExternalUrl();
  backend = new FakeBackend();
  configs = [];
  setPreferences(preferences);
  setExternalUrl(opener);
  // Build 10 is the default. The service reads the number during the check, not when it is built,
  // so a test may install another build at any time before that.
  installBuild('10');
});

afterEach(() => {
  vi.restoreAllMocks();
  setPreferences(null);
  setExternalUrl(null);
  setAppVersion(null);
});

function installBuild(buildNumber: string): void {
  setAppVersion(new FakeAppVersion({ version: '1.0.0', buildNumber }));
}

/** A fresh service, as a new process would have, over the fake backend. */
function newService(transport: AxiosAdapter = backend.transport): VersionCheckService {
  return new VersionCheckService({
    origin,
    transport: (config) => {
      configs.push(config);
      return transport(config);
    },
  });
}

function serve(reply: FakeReply | FakeRoute): void {
  backend.on('GET', fileUrl, reply);
}

/**
 * `check` resolves after the dialog has been recorded, so the returned context is complete, and
 * the callbacks in it can still be called.
 */
async function run(): Promise<FakeContext> {
  const context = new FakeContext();
  await newService().check(context);
  return context;
}

describe('VersionCheckService decisions', () => {
  // Build 10 with 11 as the oldest supported is blocked, since 10 < 11 is tested before the
  // dismissal is read. 12.9 is cut to 12, which build 12 is not below; rounding to 13 would block
  // it. `1.2-beta` is not a whole number and becomes 0, and 0 < 1 blocks.
  it.each([
    {
      name: 'older than the newest build: the update prompt',
      build: '10',
      file: { latestBuild: 12, minSupportedBuild: 5 },
      shown: ['softPrompt'],
    },
    {
      name: 'older than the oldest supported: the block, whatever was put off',
      build: '10',
      dismissed: '10',
      file: { latestBuild: 12, minSupportedBuild: 11 },
      shown: ['hardBlock'],
    },
    {
      name: 'up to date: nothing',
      build: '12',
      file: { latestBuild: 12, minSupportedBuild: 5 },
      shown: [],
    },
    {
      name: 'fractions are cut, not rounded',
      build: '12',
      file: { latestBuild: 12.9, minSupportedBuild: 12.9 },
      shown: [],
    },
    {
      name: 'a build number that is not a number counts as 0',
      build: '1.2-beta',
      file: { minSupportedBuild: 1 },
      shown: ['hardBlock'],
    },
    {
      name: 'put off for this very build: nothing',
      build: '10',
      dismissed: '10',
      file: { latestBuild: 12 },
      shown: [],
    },
    {
      name: 'put off for an older build: the prompt again',
      build: '11',
      dismissed: '10',
      file: { latestBuild: 12 },
      shown: ['softPrompt'],
    },
    {
      name: 'missing and null keys count as 0',
      build: '0',
      file: { latestBuild: null },
      shown: [],
    },
  ])('$name', async ({ build, dismissed, file, shown }) => {
    installBuild(build);
    if (dismissed !== undefined) preferences.values.set(dismissedBuildKey, dismissed);
    serve({ status: 200, json: file });

    expect((await run()).kinds).toEqual(shown);
  });

  it('decodes a body served as text, and takes one already decoded as it is', async () => {
    // With `responseType` set to text, axios leaves the body undecoded, so `readVersionFile` has
    // to parse this string. The adapter below returns an object, which skips that step and must
    // lead to the same prompt.
    serve({ status: 200, text: '{"latestBuild": 12, "latestVersion": "1.2.0"}' });
    const fromText = await run();

    const decoded = new FakeContext();
    await newService(async (config) => ({
      data: { latestBuild: 12, latestVersion: '1.2.0' },
      status: 200,
      statusText: '',
      headers: {},
      config,
    })).check(decoded);

    for (const context of [fromText, decoded]) {
      // `toMatchObject` ignores the callbacks but still compares the array's length, so exactly
      // one dialog is required.
      expect(context.shown).toMatchObject([{ kind: 'softPrompt', latestVersion: '1.2.0' }]);
    }
  });

  it('fetches the file plainly: its own address, no session headers, text, 8 s', async () => {
    serve({ status: 200, json: {} });
    await run();

    expect(backend.calls).toEqual([`GET ${fileUrl}`]);
    expect(backend.requests[0]!.headers).not.toHaveProperty('Authorization');
    expect(backend.requests[0]!.headers).not.toHaveProperty('Accept-Language');
    expect(configs[0]).toMatchObject({ timeout: 8_000, responseType: 'text' });
    expect(configs[0]!.baseURL).toBeUndefined();
  });
});

describe('VersionCheckService across runs', () => {
  it('Later puts the prompt off for the installed build only', async () => {
    serve({ status: 200, json: { latestBuild: 12, minSupportedBuild: 5 } });

    const first = await run();
    const prompt = first.shown[0];
    if (prompt?.kind !== 'softPrompt') throw new Error('no prompt');
    prompt.onLater();
    // `onLater` starts the write without waiting for it, so the test gives it a microtask turn
    // before looking in the store.
    await Promise.resolve();
    expect(preferences.values.get(dismissedBuildKey)).toBe('10');

    // The stored 10 equals the installed 10, so the new service stays quiet. Build 11 no longer
    // equals it, and 11 < 12 brings the prompt back.
    expect((await run()).kinds).toEqual([]);

    installBuild('11');
    expect((await run()).kinds).toEqual(['softPrompt']);
  });

  it('runs once per process: a second call does nothing, even after a failure', async () => {
    serve({ fail: 'network' });
    const service = newService();
    // The service marks itself as started before its first await, so this failure does not free it
    // for another try.
    await service.check(new FakeContext());

    serve({ status: 200, json: { latestBuild: 12 } });
    const second = new FakeContext();
    await service.check(second);

    expect(backend.requests).toHaveLength(1);
    expect(second.shown).toEqual([]);
  });

  it('shows nothing when the shell has left the screen before the file arrives', async () => {
    const context = new FakeContext();
    // The route function runs once the request is made, so the view leaves while the check is
    // under way. The file itself would ask for the block, as 10 < 11, so the empty result comes
    // from `mounted` alone.
    serve(() => {
      context.mounted = false;
      return { status: 200, json: { latestBuild: 12, minSupportedBuild: 11 } };
    });

    await newService().check(context);

    expect(context.shown).toEqual([]);
  });

  it('shows no prompt when the shell leaves while the dismissal is being read', async () => {
    serve({ status: 200, json: { latestBuild: 12 } });
    const context = new FakeContext();
    // Bound before the spy goes in; calling `preferences.get` inside the mock would run the mock
    // again without end.
    const read = preferences.get.bind(preferences);
    vi.spyOn(preferences, 'get').mockImplementation(async (key) => {
      // The check after the download has already passed at this point, so the second look at
      // `mounted`, after the dismissal is read, has to catch this.
      context.mounted = false;
      return read(key);
    });

    await newService().check(context);

    expect(context.shown).toEqual([]);
  });
});

describe('VersionCheckService download address', () => {
  it.each([
    { downloadUrl: undefined, opened: [`${origin}/download/Tangaro.apk`] },
    { downloadUrl: null, opened: [`${origin}/download/Tangaro.apk`] },
    { downloadUrl: '', opened: [`${origin}/download/Tangaro.apk`] },
    { downloadUrl: 'https://files.test/t.apk', opened: ['https://files.test/t.apk'] },
    { downloadUrl: 'http://', opened: [] },
  ])('downloadUrl $downloadUrl opens $opened', async ({ downloadUrl, opened }) => {
    serve({ status: 200, json: { latestBuild: 12, minSupportedBuild: 11, downloadUrl } });
    const prompt = (await run()).shown[0];
    if (prompt?.kind !== 'hardBlock') throw new Error('no block');

    prompt.onDownload();

    expect(opener.opened).toEqual(opened);
  });

  it('counts the default download from the page when the backend is the page itself', async () => {
    backend.on('GET', '/version.json', { status: 200, json: { latestBuild: 12 } });
    const context = new FakeContext();
    // An empty origin gives the relative paths `/version.json` and `/download/Tangaro.apk`; the
    // address finally opened is absolute, on the page's own origin.
    await new VersionCheckService({ origin: '', transport: backend.transport }).check(context);
    const prompt = context.shown[0];
    if (prompt?.kind !== 'softPrompt') throw new Error('no prompt');

    prompt.onUpdate();

    expect(opener.opened).toEqual(['https://app.test/download/Tangaro.apk']);
  });

  // The version text is read leniently, so the number 3 becomes `3`, whereas a build number given
  // as text ends the check.
  it.each([
    { latestVersion: '1.2.0', shown: '1.2.0' },
    { latestVersion: undefined, shown: '' },
    { latestVersion: null, shown: '' },
    { latestVersion: 3, shown: '3' },
  ])('shows latestVersion $latestVersion as "$shown"', async ({ latestVersion, shown }) => {
    serve({ status: 200, json: { latestBuild: 12, latestVersion } });
    expect((await run()).shown).toMatchObject([{ latestVersion: shown }]);
  });
});

describe('VersionCheckService failures', () => {
  const failingVersion: AppVersion = { info: () => Promise.reject(new Error('no package info')) };

  it.each<{ name: string; reply?: FakeReply; setup?: () => void }>([
    { name: 'no network', reply: { fail: 'network' } },
    { name: 'a time-out', reply: { fail: 'timeout' } },
    { name: 'no file', reply: { status: 404, text: 'Not found' } },
    { name: 'malformed JSON', reply: { status: 200, text: '{"latestBuild": 12' } },
    { name: 'not an object', reply: { status: 200, json: [12, 5] } },
    { name: 'a number key as text', reply: { status: 200, json: { latestBuild: '12' } } },
    {
      name: 'a failing package lookup',
      reply: { status: 200, json: { minSupportedBuild: 99 } },
      // The served file would block a build counted as 0, so an empty list shows that a failed
      // lookup ends the check, unlike an unreadable build number.
      setup: () => setAppVersion(failingVersion),
    },
    {
      name: 'a failing preferences store',
      reply: { status: 200, json: { latestBuild: 12 } },
      // 10 < 12 takes the check as far as reading the dismissal, which is the step that fails
      // here.
      setup: () => vi.spyOn(preferences, 'get').mockRejectedValue(new Error('store')),
    },
  ])('$name ends the check silently', async ({ reply, setup }) => {
    if (reply) serve(reply);
    setup?.();
    const logged = vi.spyOn(console, 'error');

    const context = await run();

    expect(context.shown).toEqual([]);
    expect(logged).not.toHaveBeenCalled();
  });

  it('a failing write on Later is silent', async () => {
    serve({ status: 200, json: { latestBuild: 12 } });
    vi.spyOn(preferences, 'set').mockRejectedValue(new Error('store'));
    const prompt = (await run()).shown[0];
    if (prompt?.kind !== 'softPrompt') throw new Error('no prompt');

    // This catches a synchronous throw only. The rejected write settles later, and the service's
    // own `catch` has to take it, or it would surface as an unhandled rejection.
    expect(() => prompt.onLater()).not.toThrow();
    await Promise.resolve();
  });
});
