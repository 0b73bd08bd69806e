/*
 * Runs the whole chat screen against a fake backend, file picker, recorder and player, and checks
 * both what the user sees and what is requested. Before each test the fakes are made anew and the
 * common replies are registered; a test then adds its own replies, opens the screen through one
 * shared helper, and acts as a user would. Results are read from the list items on screen and from
 * the backend's log of requests. Replies must be registered before the action that asks for them,
 * and most checks wait for a visible text first, because the answers arrive asynchronously.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { AppStarted } from '../../blocs/auth/auth_event';
import { TransactionsBloc } from '../../blocs/transactions/transactions_bloc';
import { BlocProvider } from '../../core/bloc/bloc_provider';
import { setCurrentLang } from '../../core/l10n/lang';
import type { Lang } from '../../core/l10n/lang';
import { FakeAudioPlayer, setAudioPlayerFactory } from '../../core/platform/audio_player';
import { FakeAudioRecorder, setAudioRecorderFactory } from '../../core/platform/audio_recorder';
import { FakeFilePicker, setFilePicker } from '../../core/platform/file_picker';
import type { RootSettings } from '../../core/router/root_settings';
import { RootSettingsContext } from '../../core/router/root_settings';
import { ApiService } from '../../data/api_service';
import { sl } from '../../injection';
import { txList, userJson } from '../../test/builders';
import type { FakeReply } from '../../test/fake_backend';
import { fakeServices } from '../../test/fake_backend';
import { SnackBarProvider } from '../../widgets/snack_bar';
import { AiChatScreen } from './ai_chat_screen';

let services: ReturnType<typeof fakeServices>;
// A factory, so every test's lookup reaches that test's backend.
sl.registerFactory(ApiService, () => services.api);

/**
 * These three are replaced before each test, so files, calls and settings left by one test do not
 * reach the next. Tests change them directly, for example `recorder.granted`.
 */
let player: FakeAudioPlayer;
let picker: FakeFilePicker;
let recorder: FakeAudioRecorder;
const wav = new Uint8Array([82, 73, 70, 70]);
const proposal = [{ id: 'p-1', kind: 'expense', amount: 25000, category: 'Transport' }];
/**
 * Matches the start of the greeting only, so the rest of its wording can change without touching
 * the tests.
 */
const greetingUz = /^Assalomu alaykum! Men Tangaro AI yordamchisiman/;

beforeEach(() => {
  services = fakeServices({ token: 't' });
  player = new FakeAudioPlayer();
  setAudioPlayerFactory(() => player);
  picker = new FakeFilePicker();
  setFilePicker(picker);
  recorder = new FakeAudioRecorder();
  setAudioRecorderFactory(() => recorder);
  // The account's locale is Russian while the interface opens in Uzbek by default, so the speech
  // test can tell which of the two is sent as the language.
  services.backend
    .on('GET', '/auth/me', { status: 200, json: { data: userJson({ locale: 'ru' }) } })
    .on('GET', '/transactions', txList([]))
    .on('POST', '/ai/tts', { status: 200, bytes: wav });
});

// Clears the fakes from the module-level setters, where they would otherwise outlive the test.
// Real timers come back here too, so a voice test that fails midway does not leave a faked
// interval behind.
afterEach(() => {
  setAudioPlayerFactory(null);
  setFilePicker(null);
  setAudioRecorderFactory(null);
  vi.useRealTimers();
});

/**
 * Gives a test control over when a reply arrives. The promise's executor runs at once, so
 * `resolve` already holds the real function when it is returned; the empty function before it just
 * gives the variable a first value.
 */
function deferred(): { promise: Promise<FakeReply>; resolve: (reply: FakeReply) => void } {
  let resolve: (reply: FakeReply) => void = () => {};
  const promise = new Promise<FakeReply>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Opens the screen as a signed-in user and returns the user-event object with `relang` added. The
 * language, the history reply and the auth start come before the render, so the screen finds them
 * ready when it mounts.
 */
async function openChat(options: { lang?: Lang; history?: FakeReply | Promise<FakeReply> } = {}) {
  const lang = options.lang ?? 'uz';
  setCurrentLang(lang);
  const history = options.history ?? { status: 200, json: { messages: [] } };
  // The history may be a promise that is still pending, which lets a test hold the stored turns
  // back while the user already writes.
  services.backend.on('GET', '/ai/messages', () => history);
  const auth = new AuthBloc(services.api, services.tokens);
  await auth.add(AppStarted);
  const tx = new TransactionsBloc(services.api);
  // Both blocs are created outside this function, so rendering it again passes the same instances
  // and the screen keeps its state; just the settings differ.
  const tree = (settings: RootSettings) => (
    <RootSettingsContext value={settings}>
      <SnackBarProvider>
        <BlocProvider value={auth}>
          <BlocProvider value={tx}>
            <AiChatScreen />
          </BlocProvider>
        </BlocProvider>
      </SnackBarProvider>
    </RootSettingsContext>
  );
  const view = render(tree({ signedIn: true, darkMode: false, locale: lang }));
  /** Switches the interface language as the root does. */
  const relang = (next: Lang) => {
    // Set before the rerender, so texts looked up during that render are already in the new
    // language.
    setCurrentLang(next);
    view.rerender(tree({ signedIn: true, darkMode: false, locale: next }));
  };
  return Object.assign(userEvent.setup(), { relang });
}

/**
 * `textContent` joins the parts of a bubble without a separator, so a text and its summary run
 * together, and the labels of any proposal buttons are included. The typing indicator has another
 * role and is not in the list. With no bubble at all this throws.
 */
const bubbles = () => screen.getAllByRole('listitem').map((item) => item.textContent);
const posts = (path: string) =>
  services.backend.requests.filter((r) => r.method === 'POST' && r.path === path);

async function type(user: ReturnType<typeof userEvent.setup>, text: string) {
  // Finds the field by its Uzbek hint, so it serves tests in that language only. User-event reads
  // `{Enter}` in the text as a key press, which sends the message.
  await user.type(screen.getByRole('textbox', { name: 'Xabar yozing...' }), text);
}

describe('AiChatScreen', () => {
  it('greets a new user under the title', async () => {
    await openChat();
    expect(await screen.findByText(greetingUz)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'AI Maslahatchi' })).toBeInTheDocument();
  });

  it('shows the stored turns in order, with their summaries and no buttons', async () => {
    await openChat({
      history: {
        status: 200,
        json: {
          messages: [
            { role: 'user', text: 'taksi 25000' },
            { role: 'model', text: 'Yozib qo‘ydim', actions: ['Transport: 25 000 so‘m'] },
          ],
        },
      },
    });
    await screen.findByText('Yozib qo‘ydim');
    // The exact list also shows that no greeting is put before or after stored turns.
    expect(bubbles()).toEqual(['taksi 25000', 'Yozib qo‘ydimTransport: 25 000 so‘m']);
    expect(screen.queryByText(greetingUz)).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Ha, bajar' })).not.toBeInTheDocument();
  });

  it('greets in the language the interface changes to', async () => {
    const user = await openChat();
    await screen.findByText(greetingUz);
    // The same mounted screen is rendered again, so the greeting bubble already in the list has to
    // change its text.
    act(() => user.relang('en'));
    expect(await screen.findByText(/^Hello! I am/)).toBeInTheDocument();
  });

  it('greets when the history cannot be loaded', async () => {
    await openChat({ history: { fail: 'network' } });
    expect(await screen.findByText(greetingUz)).toBeInTheDocument();
  });

  it('sends nothing for blanks and leaves them in the field', async () => {
    const user = await openChat();
    await screen.findByText(greetingUz);
    await type(user, '   ');
    await user.click(screen.getByRole('button', { name: 'Yuborish' }));
    expect(posts('/ai/chat')).toHaveLength(0);
    // The three spaces are still there: a message that is blank after trimming is not sent, and
    // the field is not cleared either.
    expect(screen.getByRole('textbox', { name: 'Xabar yozing...' })).toHaveValue('   ');
  });

  it('records a proposal only after "Ha, bajar", then refreshes and reads the answer aloud', async () => {
    services.backend
      .on('POST', '/ai/chat', {
        status: 200,
        json: { text: 'Taksi 25 000 so‘m. Yozaymi?', confirm: { actions: proposal } },
      })
      .on('POST', '/ai/confirm', {
        status: 200,
        json: { text: 'Bajarildi', actions: [{ summary: 'Transport: 25 000 so‘m' }] },
      });
    const user = await openChat();
    await screen.findByText(greetingUz);
    await type(user, '  taksi 25000 {Enter}');

    await screen.findByText('Taksi 25 000 so‘m. Yozaymi?');
    expect(screen.getByRole('textbox', { name: 'Xabar yozing...' })).toHaveValue('');
    // The spaces around the typed text are trimmed. The history holds the greeting and also the
    // turn just sent, so the new text appears twice in the request: as the message and as the last
    // history entry.
    expect(posts('/ai/chat')[0]?.body).toEqual({
      message: 'taksi 25000',
      history: [
        { role: 'model', text: expect.stringMatching(greetingUz) as unknown },
        { role: 'user', text: 'taksi 25000' },
      ],
    });
    expect(posts('/ai/confirm')).toHaveLength(0);
    // The screen may have loaded transactions before this point, so the test notes the count and
    // later expects exactly one more.
    const txLoadsBefore = services.backend.calls.filter((c) => c === 'GET /transactions').length;

    await user.click(screen.getByRole('button', { name: 'Ha, bajar' }));
    // Checked right after the click, without waiting for the answer's text: the buttons go once
    // the proposal is answered.
    expect(screen.queryByRole('button', { name: 'Yo‘q' })).not.toBeInTheDocument();
    await screen.findByText('Transport: 25 000 so‘m');
    // The proposal goes back as it came, with its id and all its fields.
    expect(posts('/ai/confirm')[0]?.body).toEqual({ actions: proposal });
    await waitFor(() =>
      expect(services.backend.calls.filter((c) => c === 'GET /transactions')).toHaveLength(
        txLoadsBefore + 1,
      ),
    );
    // Spoken in the user's own language.
    await waitFor(() => expect(player.played).toHaveLength(2));
    // The proposal and the confirmation are both spoken, in that order, and in the account's
    // Russian although the interface is in Uzbek.
    expect(posts('/ai/tts').map((r) => r.body)).toEqual([
      { text: 'Taksi 25 000 so‘m. Yozaymi?', lang: 'ru' },
      { text: 'Bajarildi', lang: 'ru' },
    ]);
    expect(player.played[1]).toEqual({ bytes: wav, mimeType: 'audio/wav' });
  });

  it('declines without asking the backend, and the note joins later slices', async () => {
    services.backend.on('POST', '/ai/chat', {
      status: 200,
      json: { text: 'Yozaymi?', confirm: { actions: proposal } },
    });
    const user = await openChat();
    await screen.findByText(greetingUz);
    await type(user, 'taksi 25000{Enter}');
    await user.click(await screen.findByRole('button', { name: 'Yo‘q' }));

    expect(await screen.findByText('Bekor qilindi.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Ha, bajar' })).not.toBeInTheDocument();
    // Refusing is settled on the screen alone; the backend first hears of it through the history
    // of the next turn.
    expect(posts('/ai/confirm')).toHaveLength(0);

    await type(user, 'rahmat{Enter}');
    await waitFor(() => expect(posts('/ai/chat')).toHaveLength(2));
    // The full history has five entries, within the limit of six: the greeting, "taksi 25000", and
    // the three checked here.
    expect((posts('/ai/chat')[1]?.body as { history: unknown[] }).history.slice(-3)).toEqual([
      { role: 'model', text: 'Yozaymi?' },
      { role: 'model', text: 'Bekor qilindi.' },
      { role: 'user', text: 'rahmat' },
    ]);
  });

  it('shows a refused turn as an error bubble and keeps the user bubble', async () => {
    services.backend.on('POST', '/ai/chat', { status: 429, json: { message: 'Juda ko‘p so‘rov' } });
    const user = await openChat();
    await screen.findByText(greetingUz);
    await type(user, 'salom{Enter}');
    expect(await screen.findByText('Xatolik: Juda ko‘p so‘rov')).toBeInTheDocument();
    expect(screen.getByText('salom')).toBeInTheDocument();
    // A failed turn must end the busy state as well, or the user could not try again.
    expect(screen.getByRole('button', { name: 'Yuborish' })).toBeEnabled();
  });

  it('shows summaries of an answer without text, refreshes, and does not speak it', async () => {
    services.backend.on('POST', '/ai/chat', {
      status: 200,
      json: { text: '', actions: [{ summary: 'Non: 5 000' }, { summary: 'Sut: 12 000' }] },
    });
    const user = await openChat();
    await screen.findByText(greetingUz);
    await type(user, 'non 5000, sut 12000{Enter}');
    await screen.findByText('Sut: 12 000');
    // The answer's text is empty, so the bubble consists of the two summaries alone, joined
    // without a space.
    expect(bubbles().at(-1)).toBe('Non: 5 000Sut: 12 000');
    await waitFor(() => expect(services.backend.calls).toContain('GET /transactions'));
    expect(posts('/ai/tts')).toHaveLength(0);
  });

  it('makes no speech request with voice replies off', async () => {
    services.backend.on('POST', '/ai/chat', { status: 200, json: { text: 'Salom!' } });
    const user = await openChat();
    await screen.findByText(greetingUz);
    const voice = screen.getByRole('button', { name: 'Ovozli javob' });
    // Voice replies are on when the screen opens, so the test has to switch them off first.
    expect(voice).toHaveAttribute('aria-pressed', 'true');
    await user.click(voice);
    expect(voice).toHaveAttribute('aria-pressed', 'false');
    await type(user, 'salom{Enter}');
    await screen.findByText('Salom!');
    expect(posts('/ai/tts')).toHaveLength(0);
  });

  it('shows the typing indicator and disables sending while a turn is under way', async () => {
    // Holding the reply back keeps the turn open; with an immediate answer the indicator could be
    // gone before it is looked for.
    const reply = deferred();
    services.backend.on('POST', '/ai/chat', () => reply.promise);
    const user = await openChat();
    await screen.findByText(greetingUz);
    await type(user, 'salom{Enter}');
    expect(await screen.findByRole('status')).toHaveTextContent('...');
    expect(screen.getByRole('button', { name: 'Yuborish' })).toBeDisabled();
    reply.resolve({ status: 200, json: { text: 'Va alaykum' } });
    await screen.findByText('Va alaykum');
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('puts a late history before the turns sent meanwhile', async () => {
    const history = deferred();
    services.backend.on('POST', '/ai/chat', {
      status: 200,
      json: { text: 'Yozaymi?', confirm: { actions: proposal } },
    });
    const user = await openChat({ history: history.promise });
    await type(user, 'taksi 25000{Enter}');
    await screen.findByText('Yozaymi?');
    history.resolve({ status: 200, json: { messages: [{ role: 'user', text: 'kecha' }] } });
    await screen.findByText('kecha');
    // The late turn is placed in front, not at the end, and no greeting appears. The last entry is
    // matched in part because its text also contains the two button labels.
    expect(bubbles()).toEqual(['kecha', 'taksi 25000', expect.stringContaining('Yozaymi?')]);
    // The third bubble must still offer its buttons after the list has grown in front of it, so
    // merging the history must not replace or settle the open proposal.
    expect(
      within(screen.getAllByRole('listitem')[2] as HTMLElement).getByRole('button', {
        name: 'Ha, bajar',
      }),
    ).toBeEnabled();
  });

  it.each([
    ['ru', 'AI-помощник', /^Здравствуйте!/, 'Нет', 'Да', 'Отменено.', 'Напишите сообщение...'],
    ['en', 'AI Assistant', /^Hello! I am/, 'No', 'Yes', 'Cancelled.', 'Type a message...'],
  ] as const)('speaks %s', async (lang, title, greeting, no, yes, cancelled, hint) => {
    services.backend.on('POST', '/ai/chat', {
      status: 200,
      json: { text: '?', confirm: { actions: proposal } },
    });
    const user = await openChat({ lang });
    expect(await screen.findByText(greeting)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    // Typed directly, because the `type` helper looks for the Uzbek hint.
    await user.type(screen.getByRole('textbox', { name: hint }), 'x{Enter}');
    expect(await screen.findByRole('button', { name: yes })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: no }));
    expect(await screen.findByText(cancelled)).toBeInTheDocument();
  });

  it('attaches picked files, sends them with the text, and refuses a total over 15 MB', async () => {
    services.backend.on('POST', '/ai/chat', { status: 200, json: { text: 'Chek: 48 000' } });
    const user = await openChat();
    await screen.findByText(greetingUz);
    // The first file has 3 bytes and the second exactly 15 × 1024 × 1024 = 15728640, so together
    // they are 3 bytes over the limit. The first one is kept and the second refused.
    picker.files = [
      { name: 'bank.CSV', bytes: new TextEncoder().encode('a,b') },
      { name: 'big.pdf', bytes: new Uint8Array(15 * 1024 * 1024) },
    ];
    await user.click(screen.getByRole('button', { name: 'Fayl biriktirish' }));
    // A pattern is used because the button's accessible name also takes in the second line of the
    // entry.
    await user.click(await screen.findByRole('button', { name: /Fayl \(PDF, Excel, Word…\)/ }));
    expect(await screen.findByText('Fayllar hajmi juda katta (15 MB gacha)')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Olib tashlash: bank.CSV' })).toBeVisible();
    expect(screen.queryByText('big.pdf')).not.toBeInTheDocument();

    // The photo is attached, removed and attached again, which shows that a removed file can be
    // picked once more and is then sent a single time.
    picker.images = [{ name: 'chek.jpg', bytes: new Uint8Array([1, 2, 3]) }];
    await user.click(screen.getByRole('button', { name: 'Fayl biriktirish' }));
    await user.click(await screen.findByRole('button', { name: 'Galereya (bir nechta)' }));
    await user.click(await screen.findByRole('button', { name: 'Olib tashlash: chek.jpg' }));
    await user.click(screen.getByRole('button', { name: 'Fayl biriktirish' }));
    await user.click(await screen.findByRole('button', { name: 'Galereya (bir nechta)' }));
    await screen.findByRole('button', { name: 'Olib tashlash: chek.jpg' });

    await type(user, 'shu oy{Enter}');
    await screen.findByText('Chek: 48 000');
    // The bubble lists the files one per line with their symbols, then a blank line, then the
    // typed text.
    expect(bubbles().at(-2)).toBe('📊 bank.CSV\n🖼 chek.jpg\n\nshu oy');
    // The message holds the typed text without the file labels. The data is Base64 of the bytes:
    // "a,b" gives "YSxi", and 1, 2, 3 give "AQID".
    expect(posts('/ai/chat')[0]?.body).toMatchObject({
      message: 'shu oy',
      files: [
        { data: 'YSxi', mime_type: 'text/csv', name: 'bank.CSV' },
        { data: 'AQID', mime_type: 'image/jpeg', name: 'chek.jpg' },
      ],
    });
    // The text must match a whole element, so the name inside the sent bubble does not count; this
    // shows that the waiting strip is empty.
    expect(screen.queryByText('bank.CSV')).not.toBeInTheDocument();
  });

  describe('voice messages', () => {
    // Only the recording's one-second tick is faked; everything else runs in real time.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
    // Moves the faked interval forward inside `act`, so React has applied the state changes of the
    // ticks when the next line runs.
    const tick = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));

    // Registers the chat reply, opens the screen and presses the microphone button. Any language
    // other than "uz" is looked up with the Russian texts. It does not wait for the recording to
    // begin, since some tests expect that it does not.
    async function startRecording(lang: Lang = 'uz') {
      services.backend.on('POST', '/ai/chat', { status: 200, json: { text: 'Eshitdim' } });
      const user = await openChat({ lang });
      await screen.findByText(lang === 'uz' ? greetingUz : /^Здравствуйте!/);
      await user.click(
        screen.getByRole('button', {
          name: lang === 'uz' ? 'Ovozli xabar' : 'Голосовое сообщение',
        }),
      );
      return user;
    }

    it('records with a running time and sends the WAV under its label', async () => {
      const user = await startRecording();
      const bar = await screen.findByRole('timer', { name: 'Yozilmoqda…' });
      expect(bar).toHaveTextContent('0:00Yozilmoqda…');
      // The recording bar takes the place of the text field until the recording ends.
      expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
      tick(7);
      expect(bar).toHaveTextContent('0:07');
      await user.click(screen.getByRole('button', { name: 'Yuborish' }));

      await screen.findByText('Eshitdim');
      expect(bubbles().at(-2)).toBe('🎤 Ovozli xabar · 0:07');
      const body = posts('/ai/chat')[0]?.body as Record<string, unknown>;
      // A voice turn has no message text; its label appears in the history instead.
      expect(body).not.toHaveProperty('message');
      // `toMatchObject` compares arrays by length too, so the history has exactly two entries: the
      // greeting and the voice label.
      expect(body).toMatchObject({
        audio: { data: 'UklGRg==', mime_type: 'audio/wav' },
        history: [expect.anything(), { role: 'user', text: '🎤 Ovozli xabar · 0:07' }],
      });
      expect(screen.getByRole('textbox', { name: 'Xabar yozing...' })).toBeInTheDocument();
      // Permission is asked before the start, and a sent recording is stopped, not cancelled.
      expect(recorder.calls).toEqual(['permission', 'start', 'stop']);
    });

    it('stops by itself after a minute and sends it as 1:00', async () => {
      await startRecording();
      await screen.findByRole('timer');
      // At 59 seconds nothing has been sent; one more tick reaches the limit of 60, and the
      // recording goes out without a click, labelled 1:00.
      tick(59);
      expect(posts('/ai/chat')).toHaveLength(0);
      tick(1);
      await screen.findByText('Eshitdim');
      expect(bubbles().at(-2)).toBe('🎤 Ovozli xabar · 1:00');
      expect(screen.queryByRole('timer')).not.toBeInTheDocument();
    });

    it.each([
      ['sent before a second was counted', 0, 'Yuborish', 'stop'],
      ['cancelled', 3, 'Bekor qilish', 'cancel'],
    ])('sends nothing when %s', async (_, seconds, button, call) => {
      const user = await startRecording();
      await screen.findByRole('timer');
      tick(seconds);
      // Taken while recording, so the comparison below shows that neither way of ending adds a
      // bubble.
      const before = bubbles();
      await user.click(screen.getByRole('button', { name: button }));
      expect(await screen.findByRole('textbox', { name: 'Xabar yozing...' })).toBeInTheDocument();
      // The two cases end differently: sending at zero seconds still stops the recorder, though
      // the result is dropped, while the other button cancels it.
      expect(recorder.calls.at(-1)).toBe(call);
      expect(bubbles()).toEqual(before);
      expect(posts('/ai/chat')).toHaveLength(0);
    });

    it.each([
      ['uz', 'Mikrofon uchun ruxsat kerak'],
      ['ru', 'Нужен доступ к микрофону'],
    ] as const)(
      'says in %s that the microphone is needed when access is refused',
      async (lang, note) => {
        // Must be set before the microphone button is pressed, because that press asks for
        // permission.
        recorder.granted = false;
        await startRecording(lang);
        expect(await screen.findByText(note)).toBeInTheDocument();
        // After a refusal the recorder is not started.
        expect(recorder.calls).toEqual(['permission']);
        expect(screen.queryByRole('timer')).not.toBeInTheDocument();
      },
    );

    it('keeps the composer, silently, when the microphone cannot start', async () => {
      recorder.startFails = true;
      await startRecording();
      // Waits until the start has been tried. The text field is there before that as well, so
      // checking it earlier would prove nothing.
      await waitFor(() => expect(recorder.calls).toEqual(['permission', 'start']));
      expect(screen.getByRole('textbox', { name: 'Xabar yozing...' })).toBeInTheDocument();
      expect(screen.queryByRole('timer')).not.toBeInTheDocument();
    });
  });
});
