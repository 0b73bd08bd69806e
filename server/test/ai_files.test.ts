import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { dayInZone } from '../src/calendar.js';
import { engines } from './helpers/engines.js';
import { pdfWithLines } from './helpers/pdf.js';
import type { Session } from './helpers/sessions.js';
import { injectAs, registerUser } from './helpers/sessions.js';
import { useTestApp } from './helpers/test_app.js';

const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url));
const attach = (name: string, mime_type: string, bytes: Buffer | string) => ({
  name,
  mime_type,
  data: Buffer.from(bytes).toString('base64'),
});

describe.each(engines)('/ai/chat with files on %s', (engine) => {
  const t = useTestApp(engine);

  const chat = (s: Session, files: unknown[], lang = 'en') =>
    injectAs(t.app, s, 'POST', '/api/v1/ai/chat', { message: '', files, history: [] }, lang);
  const stored = async (s: Session) => ({
    turns: await t.db
      .selectFrom('ai_messages')
      .select('id')
      .where('user_id', '=', s.user.id)
      .execute(),
    proposals: await t.db
      .selectFrom('ai_proposals')
      .select('id')
      .where('user_id', '=', s.user.id)
      .execute(),
  });

  it('reads a receipt picture offline and records its total once confirmed', async () => {
    const s = await registerUser(t.app);
    const res = await chat(s, [attach('chek.png', 'image/png', fixture('receipt_uz.png'))], 'uz');
    expect(res.statusCode, res.body).toBe(200);
    const reply = res.json() as { text: string; confirm: { actions: Record<string, unknown>[] } };
    expect(reply.confirm.actions).toEqual([
      expect.objectContaining({
        type: 'expense',
        amount: 54_000,
        category: 'Oziq-ovqat',
        wallet: 'Naqd pul',
        date: '2026-03-14',
        description: 'KORZINKA SUPERMARKET',
      }),
    ]);
    expect(reply.text).toMatch(/^chek\.png: KORZINKA SUPERMARKET cheki, jami 54 000 so'm\./);
    const done = await injectAs(t.app, s, 'POST', '/api/v1/ai/confirm', {
      actions: reply.confirm.actions,
    });
    expect(done.statusCode, done.body).toBe(200);
    const rows = await t.db
      .selectFrom('transactions')
      .selectAll()
      .where('user_id', '=', s.user.id)
      .execute();
    expect(rows).toMatchObject([{ amount: 54_000, category: 'Oziq-ovqat', date: '2026-03-14' }]);
  });

  it('makes one proposal per statement row, from CSV, text and a PDF text layer', async () => {
    const s = await registerUser(t.app);
    const csv =
      'Date,Description,Amount\n2026-12-01,Korzinka,-54000\n2026-12-02,Yandex Go,-25000\n2026-12-03,Salary,5000000\n';
    const text = '01.12.2026 Korzinka -54 000\n02.12.2026 Taxi -25 000\n';
    const pdf = pdfWithLines([
      'Statement',
      '01.12.2026 Korzinka -54 000,00',
      '03.12.2026 Salary +5 000 000,00',
    ]);
    const res = await chat(
      s,
      [
        attach('bank.csv', 'text/csv', csv),
        attach('notes.txt', 'text/plain', text),
        attach('bank.pdf', 'application/pdf', pdf),
      ],
      'ru',
    );
    expect(res.statusCode, res.body).toBe(200);
    const reply = res.json() as { text: string; confirm: { actions: Record<string, unknown>[] } };
    expect(reply.confirm.actions.map((a) => [a.type, a.amount, a.category, a.date])).toEqual([
      ['expense', 54_000, 'Oziq-ovqat', '2026-12-01'],
      ['expense', 25_000, 'Transport', '2026-12-02'],
      ['income', 5_000_000, 'Oylik', '2026-12-03'],
      ['expense', 54_000, 'Oziq-ovqat', '2026-12-01'],
      ['expense', 25_000, 'Transport', '2026-12-02'],
      ['expense', 54_000, 'Oziq-ovqat', '2026-12-01'],
      ['income', 5_000_000, 'Oylik', '2026-12-03'],
    ]);
    expect(reply.text.split('\n').slice(0, 4)).toEqual([
      'bank.csv: найдено записей: 3.',
      'notes.txt: найдено записей: 2.',
      'bank.pdf: найдено записей: 2.',
      'Записать это?',
    ]);

    // A note typed beside a file is proposed too, before the file's rows.
    const both = await injectAs(t.app, s, 'POST', '/api/v1/ai/chat', {
      message: 'taksi 25000',
      files: [attach('one.csv', 'text/csv', 'Date,Amount\n2026-12-01,-5000')],
    });
    const bothActions = (both.json() as { confirm: { actions: Record<string, unknown>[] } }).confirm
      .actions;
    expect(bothActions.map((a) => [a.amount, a.category])).toEqual([
      [25_000, 'Transport'],
      [5_000, 'Boshqa'],
    ]);

    const scan = await chat(s, [attach('scan.pdf', 'application/pdf', pdfWithLines([]))]);
    expect(scan.json()).toMatchObject({
      confirm: null,
      text: expect.stringMatching(/^scan\.pdf: this PDF has no text layer/),
    });
  });

  it('cuts a long statement at the most one proposal may carry, and says so', async () => {
    const s = await registerUser(t.app);
    const today = dayInZone(t.config.appTz);
    const rows = Array.from(
      { length: 130 },
      (_, i) => `${today},Taxi ${String(i)},-${String(1000 + i)}`,
    );
    const res = await chat(s, [
      attach('long.csv', 'text/csv', ['Date,Description,Amount', ...rows].join('\n')),
    ]);
    const reply = res.json() as { text: string; confirm: { actions: unknown[] } };
    expect(reply.confirm.actions).toHaveLength(100);
    expect(reply.text).toContain('At most 100 entries are proposed at once');
    const done = await injectAs(t.app, s, 'POST', '/api/v1/ai/confirm', {
      actions: reply.confirm.actions,
    });
    expect(done.statusCode, done.body).toBe(200);
  });

  it.each([
    [
      'ru',
      attach(
        'table.xlsx',
        'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
        'PK\x03\x04',
      ),
      'Файл «table.xlsx» прочитать нельзя.',
    ],
    [
      'en',
      attach('IMG_1.HEIC', 'image/heic', '\0\0\0\x18ftypheic\0\0'),
      '"IMG_1.HEIC" is a HEIC picture',
    ],
    [
      'uz',
      attach('chek.jpg', 'image/jpeg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])),
      '"chek.jpg" rasmi buzilgan',
    ],
    [
      'en',
      attach('photo.png', 'image/png', 'just text'),
      '"photo.png" is damaged or not a picture.',
    ],
    [
      'en',
      attach('bank.pdf', 'application/pdf', '%PDF-1.4 broken'),
      '"bank.pdf" is a damaged or protected PDF.',
    ],
    ['en', attach('bank.csv', 'text/csv', 'a,"b\n1,2'), '"bank.csv" could not be read'],
    [
      'en',
      attach('bin.txt', 'text/plain', Buffer.from([0x61, 0, 0x62])),
      '"bin.txt" is not a text file.',
    ],
  ])('refuses in %s a file it cannot read, keeping nothing (%#)', async (lang, file, message) => {
    const s = await registerUser(t.app);
    const good = attach('ok.csv', 'text/csv', 'Date,Amount\n2026-12-01,-5000');
    const res = await chat(s, [good, file], lang);
    expect(res.statusCode, res.body).toBe(422);
    expect(res.json().message).toContain(message);
    expect(await stored(s)).toEqual({ turns: [], proposals: [] });
  });

  it('refuses a damaged voice message in the user’s language', async () => {
    const s = await registerUser(t.app);
    const res = await injectAs(
      t.app,
      s,
      'POST',
      '/api/v1/ai/chat',
      { audio: { data: 'UklGRg==', mime_type: 'audio/wav' } },
      'ru',
    );
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toBe('Голосовое сообщение повреждено: ожидался WAV 16 кГц моно.');
    expect(await stored(s)).toEqual({ turns: [], proposals: [] });
  });
});
