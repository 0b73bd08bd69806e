/*
 * Renders the version dialogs, first alone for their wording, then through the host with a real
 * check service over fake platform parts. In the host tests a served file leads to a dialog, and
 * what the user does there is followed to its effects: the address opened, the build stored, the
 * back navigation held. The installed build is 10 throughout, so without a stored dismissal the
 * served file decides which dialog appears.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeBackend } from '../../test/fake_backend';
import type { FakeReply } from '../../test/fake_backend';
import { setCurrentLang } from '../l10n/lang';
import type { Lang } from '../l10n/lang';
import { FakeAppVersion, setAppVersion } from '../platform/app_version';
import { FakeBackGuard, setBackGuard } from '../platform/back_guard';
import { FakeExternalUrl, setExternalUrl } from '../platform/external_url';
import { FakePreferences, setPreferences } from '../platform/preferences';
import { dismissedBuildKey, VersionCheckService } from './version_check_service';
import { HardBlockDialog, SoftPromptDialog, VersionCheckHost } from './version_dialogs';

const origin = 'https://api.test';
/**
 * Build 10 is not below 5 but is below 12, so `soft` gives the prompt; it is below 11, so `hard`
 * gives the block.
 */
const soft = { latestBuild: 12, minSupportedBuild: 5, latestVersion: '1.2.0' };
const hard = { latestBuild: 12, minSupportedBuild: 11, latestVersion: '1.2.0' };

let preferences: FakePreferences;
let opener: FakeExternalUrl;
let backGuard: FakeBackGuard;
let backend: FakeBackend;

beforeEach(() => {
  preferences = new FakePreferences();
  opener = new FakeExternalUrl();
  backGuard = new FakeBackGuard();
  backend = new FakeBackend();
  setPreferences(preferences);
  setExternalUrl(opener);
  setBackGuard(backGuard);
  setAppVersion(new FakeAppVersion({ version: '1.0.0', buildNumber: '10' }));
  setCurrentLang('en');
});

afterEach(() => {
  setPreferences(null);
  setExternalUrl(null);
  setBackGuard(null);
  setAppVersion(null);
});

/**
 * Makes a service for each call, since one that has already checked would show nothing. The reply
 * may be a function returning a promise, which lets a test hold the file back.
 */
function renderHost(reply: FakeReply | (() => Promise<FakeReply>)) {
  backend.on('GET', `${origin}/version.json`, reply);
  const service = new VersionCheckService({ origin, transport: backend.transport });
  return render(<VersionCheckHost service={service} />);
}

describe('version dialog texts', () => {
  // Each list holds seven texts in a fixed order: the prompt's title, text and two buttons, then
  // the block's title, text and button. The test takes them apart by position, so the three lists
  // must keep the same order.
  it.each<{ lang: Lang; texts: string[] }>([
    {
      lang: 'uz',
      texts: [
        'Yangi versiya',
        'Ilovaning yangi versiyasi (2.1) mavjud. Yangilaysizmi?',
        'Keyinroq',
        'Yangilash',
        'Yangilash zarur',
        'Ilovaning yangi versiyasi (2.1) chiqdi. Davom etish uchun yangilang.',
        'Yuklab olish',
      ],
    },
    {
      lang: 'ru',
      texts: [
        'Новая версия',
        'Доступна новая версия (2.1). Обновить?',
        'Позже',
        'Обновить',
        'Требуется обновление',
        'Доступна новая версия (2.1). Обновите, чтобы продолжить.',
        'Скачать',
      ],
    },
    {
      lang: 'en',
      texts: [
        'New version',
        'A new version (2.1) is available. Update now?',
        'Later',
        'Update',
        'Update required',
        'A new version (2.1) is available. Please update to continue.',
        'Download',
      ],
    },
  ])('in $lang', ({ lang, texts }) => {
    setCurrentLang(lang);
    const noop = () => {};
    const [softTitle, softText, later, update, hardTitle, hardText, download] = texts;

    // One at a time: an open modal hides whatever is behind it from assistive technology.
    const prompt = render(
      <SoftPromptDialog open latestVersion="2.1" onLater={noop} onUpdate={noop} onDismiss={noop} />,
    );
    // Looks the text up through the dialog's accessible description, so wording that is on screen
    // but not tied to the dialog would fail.
    expect(screen.getByRole('dialog', { name: softTitle })).toHaveAccessibleDescription(softText);
    expect(screen.getByRole('button', { name: later })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: update })).toBeInTheDocument();
    prompt.unmount();

    render(<HardBlockDialog latestVersion="2.1" onDownload={noop} />);
    expect(screen.getByRole('dialog', { name: hardTitle })).toHaveAccessibleDescription(hardText);
    expect(screen.getByRole('button', { name: download })).toBeInTheDocument();
  });

  // In a replacement string, `$&` stands for the matched text, so a plain `String.replace` would
  // garble this version. An empty version just leaves the brackets empty.
  it.each([
    { latestVersion: '', text: 'A new version () is available. Update now?' },
    { latestVersion: '2.0-$&', text: 'A new version (2.0-$&) is available. Update now?' },
  ])('puts "$latestVersion" in as it is', ({ latestVersion, text }) => {
    const noop = () => {};
    render(
      <SoftPromptDialog
        open
        latestVersion={latestVersion}
        onLater={noop}
        onUpdate={noop}
        onDismiss={noop}
      />,
    );
    expect(screen.getByRole('dialog')).toHaveAccessibleDescription(text);
  });
});

describe('VersionCheckHost', () => {
  it('Update opens the download and stays; Later stores the build and closes', async () => {
    const user = userEvent.setup();
    renderHost({ status: 200, json: soft });
    const dialog = await screen.findByRole('dialog', { name: 'New version' });

    await user.click(screen.getByRole('button', { name: 'Update' }));
    expect(opener.opened).toEqual([`${origin}/download/Tangaro.apk`]);
    // This is the element found before the click, so the dialog was not closed and opened again.
    expect(dialog).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Later' }));
    // MUI fades a dialog out before removing it, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(preferences.values.get(dismissedBuildKey)).toBe('10');
  });

  it.each([
    { kind: 'the update prompt', file: soft, closes: true },
    { kind: 'the block', file: hard, closes: false },
  ])('a tap outside or Escape: $kind closes $closes', async ({ file, closes }) => {
    const user = userEvent.setup();
    // Each pass mounts a host of its own and unmounts it at the end; with two dialogs open,
    // `findByRole` would fail.
    for (const dismiss of ['tap', 'escape'] as const) {
      const view = renderHost({ status: 200, json: file });
      await screen.findByRole('dialog');

      if (dismiss === 'tap') {
        // MUI's container fills the screen around the dialog's paper, and a click on the container
        // itself counts as one on the backdrop.
        await user.click(document.querySelector<HTMLElement>('.MuiDialog-container')!);
      } else {
        await user.keyboard('{Escape}');
      }

      if (closes) {
        await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      } else {
        // Long enough for a closing fade to have finished.
        await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
        expect(screen.getByRole('dialog', { name: 'Update required' })).toBeInTheDocument();
      }
      // Dismissing is not the same as Later, so nothing is stored. The second pass with `soft`
      // relies on this: a stored 10 would hold its prompt back.
      expect(preferences.values.has(dismissedBuildKey)).toBe(false);
      view.unmount();
    }
  });

  it('blocks: holds back navigation, Download opens the address and the block stays', async () => {
    const user = userEvent.setup();
    const view = renderHost({ status: 200, json: hard });
    await screen.findByRole('dialog', { name: 'Update required' });
    // One hold is taken while the block is on screen. Unmounting has to give it back, or back
    // navigation would stay held with no block to show for it.
    expect(backGuard.holding).toBe(1);

    await user.click(screen.getByRole('button', { name: 'Download' }));
    expect(opener.opened).toEqual([`${origin}/download/Tangaro.apk`]);
    expect(screen.getByRole('dialog', { name: 'Update required' })).toBeInTheDocument();

    view.unmount();
    expect(backGuard.holding).toBe(0);
  });

  it('shows nothing when it leaves the screen before the file arrives', async () => {
    // Does nothing until the route function puts the promise's own `resolve` here.
    let arrive: (reply: FakeReply) => void = () => {};
    const view = renderHost(() => new Promise<FakeReply>((resolve) => (arrive = resolve)));
    // The request must be under way before the view is taken down; otherwise `arrive` could still
    // be the empty function and the file would never come.
    await waitFor(() => expect(backend.requests).toHaveLength(1));

    view.unmount();
    arrive({ status: 200, json: hard });
    // There is no change on screen to wait for, so a fixed pause gives the check time to handle
    // the late file.
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(backGuard.holding).toBe(0);
  });
});
