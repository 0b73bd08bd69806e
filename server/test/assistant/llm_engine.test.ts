import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Figures, Turn } from '../../src/assistant/engine.js';
import { llmEngine } from '../../src/assistant/llm/llm_engine.js';
import { MAX_PROVIDER_REPLY_BYTES } from '../../src/assistant/llm/provider_client.js';
import { ProviderError } from '../../src/assistant/llm/provider_error.js';
import type { LlmSettings } from '../../src/assistant/llm/settings.js';
import { Secret } from '../../src/assistant/llm/settings.js';
import { HttpError } from '../../src/http_error.js';
import type { FakeProvider, ProviderAnswer } from '../helpers/fake_provider.js';
import { chatAnswer, startFakeProvider } from '../helpers/fake_provider.js';
import { pdfWithLines } from '../helpers/pdf.js';

const KEY = 'sk-test-4f9c2d0a';
const today = '2026-03-20';

const figures: Figures = {
  async spending(from) {
    return from === '2026-03-01'
      ? { total: 65_000, byCategory: [{ category: 'Transport', amount: 65_000 }] }
      : { total: 0, byCategory: [] };
  },
  async totals() {
    return { income: 0, expense: 65_000 };
  },
  async outlook() {
    return {
      thisMonth: { income: 0, expense: 65_000 },
      lastMonth: { income: 0, expense: 0 },
      grown: [],
      monthlyBudget: 1_000_000,
      limitsSet: 0,
      limits: [],
      debtsDue: [
        {
          person: 'Aziz',
          direction: 'lent',
          remaining: 200_000,
          dueDate: '2026-03-18',
          overdue: true,
        },
      ],
      goalsBehind: [],
      profile: { occupation: null, incomeLevel: null, riskAppetite: null, goalsNote: null },
    };
  },
  async advice() {
    return '';
  },
};

function turn(fields: Partial<Turn> = {}): Turn {
  return {
    message: 'taksi 25000',
    history: [],
    lang: 'uz',
    today,
    userCategories: [{ name: 'Mushuk', type: 'expense' }],
    ...fields,
  };
}

/** A 16 kHz mono PCM WAV with `samples` samples of silence. */
function wav(samples = 1600): Buffer {
  const data = samples * 2;
  const b = Buffer.alloc(44 + data);
  b.write('RIFF', 0, 'latin1');
  b.writeUInt32LE(36 + data, 4);
  b.write('WAVEfmt ', 8, 'latin1');
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(16_000, 24);
  b.writeUInt32LE(32_000, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36, 'latin1');
  b.writeUInt32LE(data, 40);
  return b;
}

const png = Buffer.concat([
  Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'),
  Buffer.alloc(40),
]);

describe('the language-model engine against an OpenAI-compatible server', () => {
  let fake: FakeProvider;
  let settings: LlmSettings;
  beforeAll(async () => {
    fake = await startFakeProvider();
  });
  afterAll(() => fake.close());
  beforeEach(() => {
    fake.requests.length = 0;
    settings = {
      baseUrl: fake.url,
      model: 'test-model',
      transcribeModel: 'test-whisper',
      apiKey: new Secret(KEY),
      timeoutMs: 2_000,
    };
  });
  const engine = () => llmEngine(settings, 100);

  it('asks with the figures and history, and reads checked proposals from structured output', async () => {
    fake.answer(() =>
      chatAnswer({
        text: 'Yozib qo‘yaymi?',
        proposals: [
          {
            type: 'expense',
            amount: 25_000,
            category: 'transport',
            wallet: 'card',
            date: null,
            description: 'taksi',
          },
          {
            type: 'income',
            amount: 5_000_000,
            category: 'Salary',
            wallet: 'Humo',
            date: '2026-03-19',
            description: null,
          },
          // The user's own category, and one the lexicon finds from an unknown name.
          {
            type: 'expense',
            amount: 9_000,
            category: 'MUSHUK',
            wallet: 'x',
            date: today,
            description: null,
          },
          {
            type: 'expense',
            amount: 7_000,
            category: 'Cafe',
            wallet: '',
            date: today,
            description: 'tushlik',
          },
          // Not transactions the app can record: each is left out.
          {
            type: 'transfer',
            amount: 1,
            category: 'x',
            wallet: 'x',
            date: today,
            description: null,
          },
          {
            type: 'expense',
            amount: 0,
            category: 'x',
            wallet: 'x',
            date: today,
            description: null,
          },
          {
            type: 'expense',
            amount: 1.5,
            category: 'x',
            wallet: 'x',
            date: today,
            description: null,
          },
          {
            type: 'expense',
            amount: '500',
            category: 'x',
            wallet: 'x',
            date: today,
            description: null,
          },
          {
            type: 'expense',
            amount: 10 ** 16,
            category: 'x',
            wallet: 'x',
            date: today,
            description: null,
          },
          {
            type: 'expense',
            amount: 5,
            category: 'x',
            wallet: 'x',
            date: '2026-02-30',
            description: null,
          },
          'taksi',
        ],
      }),
    );
    const reply = await engine().reply(
      turn({
        history: [
          { role: 'model', text: 'Salom!' },
          { role: 'user', text: 'taksi 25000' },
        ],
      }),
      figures,
    );
    expect(reply.proposals).toEqual([
      {
        type: 'expense',
        amount: 25_000,
        category: 'Transport',
        wallet: 'Bank kartasi',
        date: today,
        description: 'taksi',
      },
      {
        type: 'income',
        amount: 5_000_000,
        category: 'Oylik',
        wallet: 'Humo',
        date: '2026-03-19',
        description: null,
      },
      {
        type: 'expense',
        amount: 9_000,
        category: 'Mushuk',
        wallet: 'Naqd pul',
        date: today,
        description: null,
      },
      {
        type: 'expense',
        amount: 7_000,
        category: 'Oziq-ovqat',
        wallet: 'Naqd pul',
        date: today,
        description: 'tushlik',
      },
    ]);
    expect(reply.text).toBe(
      'Yozib qo‘yaymi?\nBa’zi takliflar noto‘g‘ri bo‘lgani uchun chiqarib tashlandi.',
    );

    const [sent] = fake.requests;
    expect(sent?.path).toBe('/v1/chat/completions');
    expect(sent?.headers.authorization).toBe(`Bearer ${KEY}`);
    const body = sent?.json as {
      model: string;
      messages: { role: string; content: string }[];
      response_format: { type: string; json_schema: { strict: boolean } };
    };
    expect(body.model).toBe('test-model');
    expect(body.response_format).toMatchObject({
      type: 'json_schema',
      json_schema: { strict: true },
    });
    // The repeated last history entry is the new message, sent once.
    expect(body.messages.map((m) => m.role)).toEqual(['system', 'assistant', 'user']);
    expect(body.messages[2]?.content).toBe('taksi 25000');
    const system = body.messages[0]?.content ?? '';
    expect(system).toContain('Uzbek');
    expect(system).toContain(`today is ${today}`);
    expect(system).toContain('Mushuk');
    expect(system).toContain(
      "this month (2026-03-01 to 2026-03-20): spent 65000 so'm (Transport 65000)",
    );
    expect(system).toContain('monthly budget 1000000, left this month 935000');
    expect(system).toContain('debt: Aziz owes the user 200000, overdue since 2026-03-18');
  });

  it('takes plain text and refusals as answers without proposals', async () => {
    for (const [answer, text] of [
      [chatAnswer('Bu oy 65 000 so‘m sarfladingiz.'), 'Bu oy 65 000 so‘m sarfladingiz.'],
      [chatAnswer('```json\n{"text":"ok","proposals":[]}\n```'), 'ok'],
      [chatAnswer(null, { refusal: 'I cannot help with that.' }), 'I cannot help with that.'],
      // Cut so the app can send it back in its history.
      [
        chatAnswer({ text: 'word '.repeat(2000), proposals: [] }),
        `${'word '.repeat(799).trimEnd()}…`,
      ],
    ] as const) {
      fake.answer(() => answer);
      expect(await engine().reply(turn(), figures)).toEqual({ text, proposals: [] });
    }
  });

  it('turns every provider failure into a 503 that names no key', async () => {
    const cases: [ProviderAnswer, string][] = [
      [
        { status: 401, json: { error: { message: `Incorrect API key provided: ${KEY}` } } },
        'refused',
      ],
      [{ status: 429, json: { error: { message: 'Rate limit reached' } } }, 'busy'],
      [{ status: 400, json: { error: { message: 'image too large' } } }, 'rejected'],
      [{ status: 500, raw: 'upstream exploded' }, 'failed'],
      [{ raw: 'not json' }, 'bad_reply'],
      [{ json: { choices: [] } }, 'bad_reply'],
      [chatAnswer('{"text": "cut'), 'bad_reply'],
      [chatAnswer({ proposals: [] }), 'bad_reply'],
      [chatAnswer({ text: 'x', proposals: 'none' }), 'bad_reply'],
      [
        { json: { choices: [{ message: { content: '{"text":"x"' }, finish_reason: 'length' }] } },
        'bad_reply',
      ],
      [{ raw: 'x'.repeat(MAX_PROVIDER_REPLY_BYTES + 1) }, 'bad_reply'],
      [{ redirect: 'http://127.0.0.1:9/elsewhere' }, 'unreachable'],
    ];
    for (const [answer, failure] of cases) {
      fake.answer(() => answer);
      const error = await engine()
        .reply(turn(), figures)
        .catch((e: unknown) => e);
      expect(error, failure).toBeInstanceOf(ProviderError);
      expect((error as ProviderError).failure, JSON.stringify(answer).slice(0, 80)).toBe(failure);
      expect((error as ProviderError).statusCode).toBe(503);
      expect((error as ProviderError).detail).not.toContain(KEY);
    }
    // A redirect is never followed: only the first request arrived.
    expect(fake.requests.filter((r) => r.path === '/elsewhere')).toEqual([]);
  });

  it('gives up on a provider that does not answer, and on one that is not there', async () => {
    fake.answer(() => ({ hang: true }));
    settings.timeoutMs = 300;
    const started = Date.now();
    const slow = await engine()
      .reply(turn(), figures)
      .catch((e: unknown) => e);
    expect((slow as ProviderError).failure).toBe('timeout');
    expect(Date.now() - started).toBeLessThan(2_000);
    expect((slow as ProviderError).text.en).toBe(
      'The AI provider did not answer in time. Please try again in a moment.',
    );

    settings.baseUrl = 'http://127.0.0.1:9/v1';
    const gone = await engine()
      .reply(turn(), figures)
      .catch((e: unknown) => e);
    expect((gone as ProviderError).failure).toBe('unreachable');
  });

  it('sends no Authorization header to a server that takes no key', async () => {
    settings.apiKey = null;
    fake.answer(() => chatAnswer({ text: 'ok', proposals: [] }));
    await engine().reply(turn(), figures);
    expect(fake.requests[0]?.headers.authorization).toBeUndefined();
  });

  it('sends pictures, text statements and PDF text, and names the files it cannot read', async () => {
    fake.answer(() =>
      chatAnswer({
        text: 'Chek: 48 500',
        proposals: [
          {
            type: 'expense',
            amount: 48_500,
            category: 'Oziq-ovqat',
            wallet: 'Naqd pul',
            date: today,
            description: 'Korzinka',
          },
        ],
      }),
    );
    const reply = await engine().reply(
      turn({
        message: '',
        lang: 'en',
        files: [
          { name: 'chek.png', mimeType: 'image/png', data: png },
          {
            name: 'bank.csv',
            mimeType: 'text/csv',
            data: Buffer.from('date,amount\n2026-03-01,12000\n'),
          },
          { name: 'scan.pdf', mimeType: 'application/pdf', data: Buffer.from('%PDF-1.4') },
          {
            name: 'statement.pdf',
            mimeType: 'application/pdf',
            data: pdfWithLines(['2026-03-02 Korzinka -48500']),
          },
          { name: 'notes.docx', mimeType: 'application/octet-stream', data: Buffer.from('PK') },
        ],
      }),
      figures,
    );
    expect(reply.proposals.map((p) => p.amount)).toEqual([48_500]);
    expect(reply.text).toBe(
      'Chek: 48 500\n"scan.pdf" holds no text I can read.\nI cannot read "notes.docx": files of this type are not supported.',
    );
    const content = (fake.requests[0]?.json?.messages as { content: unknown }[])[1]?.content;
    expect(content).toEqual([
      { type: 'text', text: 'Attached picture "chek.png":' },
      { type: 'image_url', image_url: { url: `data:image/png;base64,${png.toString('base64')}` } },
      { type: 'text', text: 'Attached file "bank.csv":\ndate,amount\n2026-03-01,12000\n' },
      {
        type: 'text',
        text: expect.stringMatching(/^Attached file "statement.pdf":\n.*Korzinka -48500/),
      },
    ]);
  });

  it('refuses a damaged picture or recording before asking the provider', async () => {
    const damaged: (() => Promise<unknown> | undefined)[] = [
      () =>
        engine().reply(
          turn({ files: [{ name: 'a.png', mimeType: 'image/png', data: Buffer.from('hello') }] }),
          figures,
        ),
      () =>
        engine().reply(
          turn({ files: [{ name: 'b.jpg', mimeType: 'image/jpeg', data: png }] }),
          figures,
        ),
      () =>
        engine().transcribe?.({ mimeType: 'audio/wav', data: Buffer.from('RIFF....WAVE') }, 'ru'),
      () => engine().transcribe?.({ mimeType: 'audio/wav', data: wav().subarray(0, 40) }, 'ru'),
      () => engine().transcribe?.({ mimeType: 'audio/wav', data: png }, 'ru'),
    ];
    for (const attempt of damaged) {
      const error = await Promise.resolve()
        .then(attempt)
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpError);
      expect((error as HttpError).statusCode).toBe(422);
    }
    expect(fake.requests).toEqual([]);
  });

  it('transcribes a voice message through the provider', async () => {
    fake.answer(() => ({ json: { text: ' такси 25000 ' } }));
    const recording = wav();
    expect(await engine().transcribe?.({ mimeType: 'audio/wav', data: recording }, 'ru')).toBe(
      'такси 25000',
    );
    const [sent] = fake.requests;
    expect(sent?.path).toBe('/v1/audio/transcriptions');
    expect(sent?.headers.authorization).toBe(`Bearer ${KEY}`);
    expect(sent?.form?.get('model')).toBe('test-whisper');
    expect(sent?.form?.get('language')).toBe('ru');
    expect(sent?.form?.get('file')).toEqual(recording);

    fake.answer(() => ({ json: { words: [] } }));
    const error = await engine()
      .transcribe?.({ mimeType: 'audio/wav', data: recording }, 'ru')
      .catch((e: unknown) => e);
    expect((error as ProviderError).failure).toBe('bad_reply');

    settings.transcribeModel = '';
    expect(engine().transcribe).toBeUndefined();
  });
});
