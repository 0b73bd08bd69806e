/*
 * Posts pictures, statements, workbooks, documents and damaged files to the chat route as base64
 * and checks what is proposed or refused. The successful path runs from chat to
 * reply.confirm.actions, and those same actions then go unchanged to the confirm route, which
 * writes transactions. The refusal path expects status 422, a message in the requested language,
 * and no rows kept for the user. Tests register their own users and query by user id, so rows from
 * one cannot disturb another. The whole suite repeats for each entry of engines.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { dayInZone } from '../src/calendar.js';
import { MAX_UNZIPPED_BYTES } from '../src/assistant/files/zip_check.js';
import { engines } from './helpers/engines.js';
import { docxWith, workbookWith, zipWith } from './helpers/office.js';
import { pdfWithLines } from './helpers/pdf.js';
import type { Session } from './helpers/sessions.js';
import { injectAs, registerUser } from './helpers/sessions.js';
import { useTestApp } from './helpers/test_app.js';

/**
 * Resolved against this module's URL rather than the working directory, so the tests can be
 * started from anywhere. With no encoding given, readFileSync returns raw bytes, which a picture
 * needs.
 */
const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url));
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
/**
 * Takes text as well as bytes because Buffer.from accepts both; a string is encoded as UTF-8
 * before it becomes base64.
 */
const attach = (name: string, mime_type: string, bytes: Buffer | string) => ({
  name,
  mime_type,
  data: Buffer.from(bytes).toString('base64'),
});

describe.each(engines)('/ai/chat with files on %s', (engine) => {
  const t = useTestApp(engine);

  // The message stays blank and the history empty, so whatever is proposed has to come from the
  // files. The language argument decides the wording that the text assertions expect.
  const chat = (s: Session, files: unknown[], lang = 'en') =>
    injectAs(t.app, s, 'POST', '/api/v1/ai/chat', { message: '', files, history: [] }, lang);
  // Reads both tables that a chat can write to, the conversation turns and the proposals. Ids are
  // enough, because callers just compare the two lists with empty ones.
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
    // The body is passed as the assertion's message, so a wrong status prints the server's
    // explanation instead of two bare numbers.
    expect(res.statusCode, res.body).toBe(200);
    const reply = res.json() as { text: string; confirm: { actions: Record<string, unknown>[] } };
    // Matching a subset of fields leaves room for the others an action carries, such as its id and
    // kind, which cannot be known beforehand. The array itself must still hold exactly one action.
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
    // toMatchObject also compares array length, so this fails if confirming wrote a second
    // transaction as well as if the amount, category or date changed on the way.
    expect(rows).toMatchObject([{ amount: 54_000, category: 'Oziq-ovqat', date: '2026-03-14' }]);
  });

  it('makes one proposal per statement row, from CSV, text and a PDF text layer', async () => {
    const s = await registerUser(t.app);
    // The sign gives the type and is then dropped: -54000 becomes an expense of 54 000, while the
    // unsigned 5000000 becomes income.
    const csv =
      'Date,Description,Amount\n2026-12-01,Korzinka,-54000\n2026-12-02,Yandex Go,-25000\n2026-12-03,Salary,5000000\n';
    const text = '01.12.2026 Korzinka -54 000\n02.12.2026 Taxi -25 000\n';
    // The heading line has neither a date nor an amount, so the PDF yields two proposals from
    // three lines.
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
    // Actions follow the order of the files and then of the rows, 3 + 2 + 2 = 7. The purchase of
    // 54 000 on 1 December occurs in all three files and is expected three times: equal rows are
    // not merged.
    expect(reply.confirm.actions.map((a) => [a.type, a.amount, a.category, a.date])).toEqual([
      ['expense', 54_000, 'Oziq-ovqat', '2026-12-01'],
      ['expense', 25_000, 'Transport', '2026-12-02'],
      ['income', 5_000_000, 'Oylik', '2026-12-03'],
      ['expense', 54_000, 'Oziq-ovqat', '2026-12-01'],
      ['expense', 25_000, 'Transport', '2026-12-02'],
      ['expense', 54_000, 'Oziq-ovqat', '2026-12-01'],
      ['income', 5_000_000, 'Oylik', '2026-12-03'],
    ]);
    // One count line per file comes first, then the question. The slice leaves the lines after it
    // unchecked.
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
    // The CSV has no description column, so nothing hints at a category and its row falls back to
    // Boshqa.
    expect(bothActions.map((a) => [a.amount, a.category])).toEqual([
      [25_000, 'Transport'],
      [5_000, 'Boshqa'],
    ]);

    // A PDF without text is not an error like a damaged one: the chat replies normally, explains
    // the reason and leaves confirm null.
    const scan = await chat(s, [attach('scan.pdf', 'application/pdf', pdfWithLines([]))]);
    expect(scan.json()).toMatchObject({
      confirm: null,
      text: expect.stringMatching(/^scan\.pdf: this PDF has no text layer/),
    });
  });

  it('reads an Excel statement’s first sheet as a CSV one, and a Word document as text', async () => {
    const s = await registerUser(t.app);
    // Each row tries a different cell form. The title row must be passed over to find the header,
    // dates come both as date cells and as text, rich text runs are joined into one description,
    // 25_000.4 ends as 25 000, and a formula counts by its stored result. The last row has no date
    // or amount and gives nothing. Date.UTC counts months from zero, so 11 is December.
    const xlsx = await workbookWith([
      ['Bank statement'],
      ['Sana', 'Tavsif', 'Chiqim', 'Kirim'],
      [new Date(Date.UTC(2026, 11, 1)), 'Korzinka', 54_000, null],
      ['02.12.2026', { richText: [{ text: 'Yandex ' }, { text: 'Go' }] }, 25_000.4, null],
      [new Date(Date.UTC(2026, 11, 3)), 'Maosh', null, { formula: '2500000*2', result: 5_000_000 }],
      [null, 'Qoldiq', null, null],
    ]);
    const docx = await docxWith(['01.12.2026 Korzinka -54 000', '02.12.2026 Taxi -25 000']);
    // The Word file is sent with a generic type on purpose, so it has to be recognised by its
    // bytes and name.
    const res = await chat(
      s,
      [attach('bank.xlsx', XLSX, xlsx), attach('notes.docx', 'application/octet-stream', docx)],
      'uz',
    );
    expect(res.statusCode, res.body).toBe(200);
    const reply = res.json() as { text: string; confirm: { actions: Record<string, unknown>[] } };
    expect(
      reply.confirm.actions.map((a) => [a.type, a.amount, a.category, a.date, a.description]),
    ).toEqual([
      ['expense', 54_000, 'Oziq-ovqat', '2026-12-01', 'Korzinka'],
      ['expense', 25_000, 'Transport', '2026-12-02', 'Yandex Go'],
      ['income', 5_000_000, 'Oylik', '2026-12-03', 'Maosh'],
      ['expense', 54_000, 'Oziq-ovqat', '2026-12-01', 'Korzinka'],
      ['expense', 25_000, 'Transport', '2026-12-02', 'Taxi'],
    ]);
    expect(reply.text.split('\n').slice(0, 2)).toEqual([
      'bank.xlsx: 3 ta yozuv topildi.',
      'notes.docx: 2 ta yozuv topildi.',
    ]);
    const done = await injectAs(t.app, s, 'POST', '/api/v1/ai/confirm', {
      actions: reply.confirm.actions,
    });
    expect(done.statusCode, done.body).toBe(200);
  });

  it('cuts a long workbook at the most one proposal may carry, and refuses a zip bomb', async () => {
    const s = await registerUser(t.app);
    // Taken in the app's configured zone, since the host's own zone could give a different day
    // around midnight.
    const today = dayInZone(t.config.appTz);
    // 130 rows are 30 more than the reply may propose. The amounts run from -1000 to -1129, so no
    // two rows are equal.
    const rows = Array.from({ length: 130 }, (_, i) => [today, `Taxi ${String(i)}`, -1000 - i]);
    const long = await chat(s, [
      attach('long.xlsx', XLSX, await workbookWith([['Date', 'Description', 'Amount'], ...rows])),
    ]);
    const reply = long.json() as { text: string; confirm: { actions: unknown[] } };
    expect(reply.confirm.actions).toHaveLength(100);
    expect(reply.text).toContain('At most 100 entries are proposed at once');

    // Tiny packed, past the unpacking cap once opened.
    const bomb = await zipWith({
      'xl/workbook.xml': '<workbook/>',
      'xl/worksheets/sheet1.xml': Buffer.alloc(MAX_UNZIPPED_BYTES + 1, 0x20),
    });
    // Checks the setup itself: the posted archive is small, so the refusal below must come from
    // the size of its unpacked contents.
    expect(bomb.length).toBeLessThan(1024 * 1024);
    // A new user is needed because the first one has already had a successful chat, and the last
    // assertion expects empty tables.
    const other = await registerUser(t.app);
    const res = await chat(other, [attach('bomb.xlsx', XLSX, bomb)], 'ru');
    expect(res.statusCode, res.body).toBe(422);
    expect(res.json().message).toBe(
      'Файл «bomb.xlsx» после распаковки слишком большой. Пришлите файл поменьше или CSV.',
    );
    expect(await stored(other)).toEqual({ turns: [], proposals: [] });
  });

  const damaged = (name: string) => `"${name}" is a damaged Excel or Word file.`;
  // Each row gives a title, a file whose name and type are used, a function making its bytes, and
  // the expected message. The bytes are made inside the test because the zip helpers are
  // asynchronous while this table is built synchronously. Cutting a workbook to 200 bytes loses
  // the directory at the end of the zip. The last row is an intact zip of another kind, so it gets
  // a different message.
  it.each([
    [
      'a cut workbook',
      attach('bank.xlsx', XLSX, ''),
      async () => (await workbookWith([['Date']])).subarray(0, 200),
      damaged('bank.xlsx'),
    ],
    [
      'a Word name on text',
      attach('notes.docx', DOCX, ''),
      () => Promise.resolve(Buffer.from('just text')),
      damaged('notes.docx'),
    ],
    [
      'a workbook part that is not XML',
      attach('bank.xlsx', XLSX, ''),
      () => zipWith({ 'xl/workbook.xml': 'not xml <<<', '[Content_Types].xml': '<' }),
      damaged('bank.xlsx'),
    ],
    [
      'a zip of something else',
      attach('photos.zip', 'application/zip', ''),
      () => zipWith({ 'a.txt': 'taksi 25000' }),
      '"photos.zip" cannot be read.',
    ],
  ])('refuses %s, keeping nothing', async (_, file, make, message) => {
    const s = await registerUser(t.app);
    // The spread keeps the name and type from the table and replaces the data with the bytes made
    // just now.
    const res = await chat(s, [{ ...file, data: (await make()).toString('base64') }]);
    expect(res.statusCode, res.body).toBe(422);
    expect(res.json().message).toContain(message);
    expect(await stored(s)).toEqual({ turns: [], proposals: [] });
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
    // Confirming the shortened list shows that a proposal of the full 100 entries is accepted back
    // in one request.
    const done = await injectAs(t.app, s, 'POST', '/api/v1/ai/confirm', {
      actions: reply.confirm.actions,
    });
    expect(done.statusCode, done.body).toBe(200);
  });

  // Each row pairs a language with a file and part of the refusal expected in that language. The
  // cases include an unclosed CSV quote, a zero byte inside a text file, and plain text under a
  // picture's name. The title uses %# for the row number, as the file objects would print badly.
  it.each([
    [
      'ru',
      attach(
        'table.xls',
        'application/vnd.ms-excel',
        Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]),
      ),
      'Файл «table.xls» прочитать нельзя.',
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
    // This file could be read by itself. Sending it first shows that one unreadable file refuses
    // the whole message, and that nothing from the earlier file is kept.
    const good = attach('ok.csv', 'text/csv', 'Date,Amount\n2026-12-01,-5000');
    const res = await chat(s, [good, file], lang);
    expect(res.statusCode, res.body).toBe(422);
    expect(res.json().message).toContain(message);
    expect(await stored(s)).toEqual({ turns: [], proposals: [] });
  });

  it('refuses a damaged voice message in the user’s language', async () => {
    const s = await registerUser(t.app);
    // The audio decodes to four bytes, too few for a WAV header, so it is refused with 422
    // although this suite configures no speech provider.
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
