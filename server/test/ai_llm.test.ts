/*
 * Runs the chat and confirm routes with the assistant pointed at a local fake provider, whose
 * answers each test scripts through fake.answer. The fake starts before the apps do, because its
 * address has to be in the shared env object by then. It also records the requests it gets, which
 * lets tests inspect what was sent to the model. Provider failures take two paths: a typed note is
 * still answered offline, while pictures and voice messages get a 503 and leave nothing stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dayInZone } from '../src/calendar.js';
import { engines } from './helpers/engines.js';
import type { FakeProvider, ProviderRequest } from './helpers/fake_provider.js';
import { chatAnswer, startFakeProvider } from './helpers/fake_provider.js';
import type { Session } from './helpers/sessions.js';
import { injectAs, registerUser } from './helpers/sessions.js';
import { useTestApp } from './helpers/test_app.js';

/**
 * Kept in one constant because the failure tests put it into the provider's error text and then
 * search the logs and the config for it.
 */
const KEY = 'sk-route-test-8d1e77';

interface Reply {
  text: string;
  actions: { summary: string }[];
  confirm: { actions: Record<string, unknown>[] } | null;
}

/**
 * Builds a 44-byte header followed by 3200 zero bytes of sound. Fields not written here stay zero.
 */
function silentWav(): string {
  const b = Buffer.alloc(44 + 3200);
  b.write('RIFFxxxxWAVEfmt ', 0, 'latin1');
  // The offsets follow the WAV layout: 16 is the length of the format block, 20 the encoding (1 is
  // PCM), 22 the channel count and 24 the sample rate. The length at 40 has to agree with the 3200
  // bytes allocated above.
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(16_000, 24);
  b.write('data', 36, 'latin1');
  b.writeUInt32LE(3200, 40);
  return b.toString('base64');
}

/**
 * Relies on the system prompt being the first message. A missing request or message gives an empty
 * string, so a failed toContain is reported instead of a TypeError.
 */
const systemPromptOf = (r: ProviderRequest | undefined) =>
  String((r?.json?.messages as { content: string }[] | undefined)?.[0]?.content ?? '');

describe.each(engines)('/ai with a language-model provider on %s', (engine) => {
  let fake: FakeProvider;
  // Passed to useTestApp by reference before the base URL is known, so it must be changed in place
  // and not replaced. The 400 ms limit keeps the test with a hanging provider short.
  const env: Record<string, string> = {
    AI_ENGINE: 'openai',
    AI_MODEL: 'test-model',
    AI_API_KEY: KEY,
    AI_TIMEOUT_MS: '400',
  };
  beforeAll(async () => {
    fake = await startFakeProvider();
    // Read by each test's app as it starts, after this.
    env.AI_BASE_URL = fake.url;
  });
  afterAll(() => fake.close());
  const t = useTestApp(engine, env);
  // The fake is shared by the tests of a suite, so its request list is emptied in place first;
  // otherwise requests[0] or find could return a request from an earlier test.
  const useFake = () => {
    fake.requests.length = 0;
  };

  const chat = (s: Session, payload: unknown, lang = 'en') =>
    injectAs(t.app, s, 'POST', '/api/v1/ai/chat', payload, lang);
  const stored = async (s: Session) => ({
    turns: await t.db
      .selectFrom('ai_messages')
      .selectAll()
      .where('user_id', '=', s.user.id)
      .execute(),
    proposals: await t.db
      .selectFrom('ai_proposals')
      .selectAll()
      .where('user_id', '=', s.user.id)
      .execute(),
  });
  const today = () => dayInZone(t.config.appTz);
  // Overrides are spread last and so win over the defaults. The date is worked out at call time,
  // as t.config belongs to the running app.
  const proposal = (fields: Record<string, unknown>) => ({
    type: 'expense',
    amount: 25_000,
    category: 'Transport',
    wallet: 'Naqd pul',
    date: today(),
    description: 'taksi',
    ...fields,
  });

  it('proposes what the model read, checked like a new transaction, and records it once confirmed', async () => {
    useFake();
    const s = await registerUser(t.app);
    const other = await registerUser(t.app);
    // The two users spend clearly different amounts, so a figure from the wrong account would be
    // recognisable in the prompt.
    for (const [who, amount] of [
      [s, 40_000],
      [other, 777_777],
    ] as const) {
      await injectAs(t.app, who, 'POST', '/api/v1/transactions', {
        type: 'expense',
        amount,
        category: 'Transport',
        wallet: 'Naqd pul',
        date: today(),
      });
    }
    fake.answer(() =>
      chatAnswer({
        text: 'Shall I record this?',
        proposals: [
          proposal({}),
          // Passes the engine's reading, fails the text checks of POST /transactions.
          proposal({ amount: 1_000, description: 'evil\u202etxt' }),
        ],
      }),
    );
    const res = await chat(s, {
      message: 'taksi 25000',
      history: [{ role: 'user', text: 'taksi 25000' }],
    });
    expect(res.statusCode, res.body).toBe(200);
    const reply = res.json() as Reply;
    // The model's proposal comes back with its fields unchanged, plus an id and a kind added by
    // the server. The second proposal is gone.
    expect(reply.confirm?.actions).toEqual([
      { id: expect.any(String), kind: 'transaction', ...proposal({}) },
    ]);
    // The reply is put together in order: the model's own text, a note that something was left
    // out, then a summary line for the proposal that survived.
    expect(reply.text).toBe(
      `Shall I record this?\nSome proposals did not pass the checks and were left out.\n• Expense: 25 000 so'm — Transport (Naqd pul), ${today()}`,
    );
    // The model saw this user's figures, not the other user's.
    const system = systemPromptOf(fake.requests[0]);
    // Finding 40000 first proves that amounts appear in the prompt as plain digits, which gives
    // the check for 777777 its meaning.
    expect(system).toContain('spent 40000');
    expect(system).not.toContain('777777');

    const done = await injectAs(t.app, s, 'POST', '/api/v1/ai/confirm', {
      actions: reply.confirm?.actions,
    });
    expect(done.statusCode, done.body).toBe(200);
    // A proposal can be confirmed once. Sending the same actions again must fail and add no row,
    // so the user ends with the 40 000 posted directly and the 25 000 confirmed.
    const again = await injectAs(t.app, s, 'POST', '/api/v1/ai/confirm', {
      actions: reply.confirm?.actions,
    });
    expect(again.statusCode).toBe(422);
    const rows = await t.db
      .selectFrom('transactions')
      .select('amount')
      .where('user_id', '=', s.user.id)
      .execute();
    // sort() without a comparator compares numbers as text, which gives the right order here
    // because both have five digits.
    expect(rows.map((r) => r.amount).sort()).toEqual([25_000, 40_000]);
  });

  it('transcribes a voice message, answers it, and keeps its words in the conversation', async () => {
    useFake();
    const s = await registerUser(t.app);
    // One voice message leads to two provider calls, so the fake chooses its answer by path: the
    // transcription first, then the chat that receives its text.
    fake.answer((r) =>
      r.path.endsWith('/audio/transcriptions')
        ? { json: { text: 'такси 25000' } }
        : chatAnswer({ text: 'Записать это?', proposals: [proposal({})] }),
    );
    const res = await chat(s, { audio: { data: silentWav(), mime_type: 'audio/wav' } }, 'ru');
    expect(res.statusCode, res.body).toBe(200);
    expect((res.json() as Reply).text).toMatch(
      /^🎤 Услышано: «такси 25000»\nЗаписать это\?\n• Расход: 25 000 сум/,
    );
    // The model gets the bare transcription as its last message, while the stored turn carries a
    // microphone mark before the same words.
    const chatRequest = fake.requests.find((r) => r.path.endsWith('/chat/completions'));
    expect((chatRequest?.json?.messages as { content: string }[]).at(-1)?.content).toBe(
      'такси 25000',
    );
    expect((await stored(s)).turns.map((m) => m.user_text)).toEqual(['🎤 такси 25000']);

    // With no words transcribed, the user gets a fixed explanation in place of a model's answer.
    fake.answer(() => ({ json: { text: '' } }));
    const silent = await chat(s, { audio: { data: silentWav(), mime_type: 'audio/wav' } });
    expect(silent.json().text).toBe(
      'No words could be heard in the voice message. Record it again or type instead.',
    );

    const broken = await chat(s, { audio: { data: 'UklGRg==', mime_type: 'audio/wav' } });
    expect(broken.statusCode).toBe(422);
    expect(broken.json().message).toBe(
      'The voice message could not be read. Please record it again.',
    );
  });

  it('answers a typed note offline while the provider fails, and logs why without the key', async () => {
    const s = await registerUser(t.app);
    // The error text repeats the key on purpose, so the redaction checked below has something to
    // remove.
    fake.answer(() => ({ status: 500, json: { error: { message: `boom ${KEY}` } } }));
    const res = await chat(s, { message: 'taksi 25000' }, 'ru');
    expect(res.statusCode, res.body).toBe(200);
    const reply = res.json() as Reply;
    expect(reply.text).toMatch(
      /^AI-провайдер сейчас не ответил, поэтому ответил встроенный помощник\.\nЗаписать это\?/,
    );
    expect(reply.confirm?.actions).toMatchObject([{ amount: 25_000, category: 'Transport' }]);
    // The first two checks prove that the failure was logged and its text redacted. Without them,
    // an empty log would also pass the check that the key is absent.
    const log = t.logs.join('\n');
    expect(log).toContain('answered offline');
    expect(log).toContain('[redacted]');
    expect(log).not.toContain(KEY);
  });

  it('answers 503 in the user’s language when the provider fails on a picture or a voice message, storing nothing', async () => {
    const s = await registerUser(t.app);
    // The PNG signature and 40 zero bytes are enough to be accepted as a picture and reach the
    // provider step. No real image is needed, since the provider fails anyway.
    const picture = {
      data: Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(40)]).toString(
        'base64',
      ),
      mime_type: 'image/png',
      name: 'chek.png',
    };
    // The fake holds the request open, so the 400 ms limit ends it. This gives the message about a
    // late answer, unlike the 500 below, which says the provider is not working.
    fake.answer(() => ({ hang: true }));
    const slow = await chat(s, { message: '', files: [picture] }, 'uz');
    expect(slow.statusCode).toBe(503);
    expect(slow.json()).toEqual({
      message: 'AI provayderi o‘z vaqtida javob bermadi. Birozdan keyin qayta urinib ko‘ring.',
    });

    fake.answer(() => ({ status: 500, json: { error: { message: `boom ${KEY}` } } }));
    const voice = await chat(s, { audio: { data: silentWav(), mime_type: 'audio/wav' } }, 'ru');
    expect(voice.statusCode).toBe(503);
    expect(voice.json().message).toBe('AI-провайдер сейчас не работает. Попробуйте позже.');

    expect(await stored(s)).toEqual({ turns: [], proposals: [] });
    expect(t.logs.join('\n')).toContain('assistant provider failed');
    expect(t.logs.join('\n')).not.toContain(KEY);
    expect(JSON.stringify(t.config)).not.toContain(KEY);
  });
});
