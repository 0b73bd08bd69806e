import { parse } from 'csv-parse/sync';
import type { TransactionType } from '../../../../shared/lists.js';
import { CATEGORY, hasStem } from '../lexicon.js';
import { foldNote } from '../normalise.js';
import type { NoteContext, NoteItem } from '../notes.js';
import { builtInCategory, categoryFor, typeOf, walletOf } from '../notes.js';
import type { SignedAmount } from './cells.js';
import { amountsInLine, findFullDay, readAmount } from './cells.js';

/** One row of a bank statement, before it becomes a proposal. */
export interface StatementRow {
  day: string | null;
  amount: SignedAmount;
  /** The row's words: description, merchant, purpose. */
  text: string;
  /** When a column or a sign says which way the money went. */
  type: TransactionType | null;
  /** A category the statement names itself. */
  category: string | null;
  wallet: string | null;
}

/** Bank statements are card and account movements unless a row names a wallet. */
const STATEMENT_WALLET = 'Bank kartasi';

type Column =
  'date' | 'debit' | 'credit' | 'amount' | 'type' | 'category' | 'description' | 'wallet';

// Header words by column, folded; checked in this order, so "debit amount" is a debit column.
const headerWords: readonly (readonly [Column, readonly string[]])[] = [
  ['date', ['date', 'дата', 'sana', 'kun', 'день', 'время', 'vaqt']],
  [
    'debit',
    ['debit', 'дебет', 'расход', 'chiqim', 'списан', 'withdraw', 'expense', 'outflow', 'xarajat'],
  ],
  [
    'credit',
    [
      'credit',
      'кредит',
      'приход',
      'kirim',
      'зачисл',
      'поступ',
      'deposit',
      'income',
      'inflow',
      'daromad',
    ],
  ],
  ['amount', ['amount', 'sum', 'сумм', 'miqdor', 'summa', 'value']],
  ['type', ['type', 'тип', 'turi', 'kind', 'вид', 'direction']],
  ['category', ['categ', 'катег', 'kategor', 'toifa']],
  ['wallet', ['wallet', 'hamyon', 'кошел', 'account', 'счет', 'card', 'карта', 'karta']],
  [
    'description',
    [
      'descr',
      'опис',
      'назнач',
      'detail',
      'izoh',
      'tavsif',
      'merchant',
      'payee',
      'note',
      'коммент',
      'name',
      'получат',
      'контраг',
      'memo',
      'purpose',
      'maqsad',
      'наимен',
      'operation',
      'операц',
      'mazmun',
      'содерж',
    ],
  ],
];

function columnOf(header: string): Column | null {
  const folded = foldNote(header);
  if (folded === '') return null;
  for (const [column, words] of headerWords) {
    if (words.some((w) => folded.includes(w))) return column;
  }
  return null;
}

const incomeTypeWords = [
  'income',
  'credit',
  'kirim',
  'daromad',
  'доход',
  'приход',
  'кредит',
  'зачисл',
  'поступ',
  'in$',
  '+$',
];
const expenseTypeWords = [
  'expense',
  'debit',
  'chiqim',
  'xarajat',
  'расход',
  'дебет',
  'списан',
  'оплат',
  'out$',
  '-$',
];

function typeFromCell(cell: string): TransactionType | null {
  const folded = foldNote(cell);
  if (folded === '+') return 'income';
  if (folded === '-') return 'expense';
  if (expenseTypeWords.some((w) => hasStem(folded, w))) return 'expense';
  if (incomeTypeWords.some((w) => hasStem(folded, w))) return 'income';
  return null;
}

/** The separator of a table: the one of ; , tab | that splits its first line the most. */
function delimiterOf(text: string): string {
  const first = text.split(/\r?\n/).find((l) => l.trim() !== '') ?? '';
  let best = ',';
  let most = 0;
  for (const d of [';', ',', '\t', '|']) {
    const n = first.split(d).length - 1;
    if (n > most) {
      best = d;
      most = n;
    }
  }
  return best;
}

function cellsOf(text: string, maxLines: number): string[][] {
  return parse(text, {
    delimiter: delimiterOf(text),
    bom: true,
    relax_column_count: true,
    relax_quotes: true,
    skip_empty_lines: true,
    trim: true,
    to_line: maxLines,
  });
}

/** A row read without a header: the day from a cell with a date, the amount from the last number. */
function rowWithoutHeader(cells: readonly string[]): StatementRow | null {
  let day: string | null = null;
  let dayCell = -1;
  for (const [i, cell] of cells.entries()) {
    const found = findFullDay(cell);
    if (found) {
      day = found.day;
      dayCell = i;
      break;
    }
  }
  let amountCell = -1;
  let amount: SignedAmount | null = null;
  for (let i = cells.length - 1; i >= 0; i--) {
    if (i === dayCell) continue;
    const read = readAmount(cells[i] ?? '');
    if (read) {
      amount = read;
      amountCell = i;
      break;
    }
  }
  if (!amount) return null;
  const text = cells.filter(
    (_, i) => i !== dayCell && i !== amountCell && !readAmount(cells[i] ?? ''),
  );
  const type = amount.negative || /^\s*[-−–]/u.test(cells[amountCell] ?? '') ? 'expense' : null;
  return { day, amount, text: text.join(' '), type, category: null, wallet: null };
}

/**
 * The rows of a CSV statement: columns found by their header words in Uzbek, Russian or
 * English (date, amount or debit/credit, type, category, description, wallet); without a header,
 * by what the cells hold. Rows without an amount (opening balances, blank lines) are skipped.
 */
export function rowsFromTable(text: string, maxLines = Number.MAX_SAFE_INTEGER): StatementRow[] {
  return rowsFromCells(cellsOf(text, maxLines));
}

/** The rows of a statement already split into cells (a CSV's, a workbook sheet's), as above. */
export function rowsFromCells(table: readonly (readonly string[])[]): StatementRow[] {
  const headerAt = table.findIndex(
    (row) => row.some((c) => columnOf(c) !== null) && !row.some((c) => readAmount(c) !== null),
  );
  if (headerAt < 0 || headerAt > 5) {
    return table.map(rowWithoutHeader).filter((r): r is StatementRow => r !== null);
  }
  const columns = new Map<Column, number[]>();
  for (const [i, header] of (table[headerAt] ?? []).entries()) {
    const column = columnOf(header);
    if (column) columns.set(column, [...(columns.get(column) ?? []), i]);
  }
  const cell = (row: readonly string[], column: Column) =>
    (columns.get(column) ?? []).map((i) => row[i] ?? '').filter((c) => c !== '');
  const rows: StatementRow[] = [];
  for (const row of table.slice(headerAt + 1)) {
    const debit = cell(row, 'debit')
      .map(readAmount)
      .find((a) => a !== null);
    const credit = cell(row, 'credit')
      .map(readAmount)
      .find((a) => a !== null);
    const plain = cell(row, 'amount')
      .map(readAmount)
      .find((a) => a !== null);
    let amount: SignedAmount | undefined;
    let type: TransactionType | null = null;
    if (debit) {
      amount = { value: debit.value, negative: true };
      type = 'expense';
    } else if (credit) {
      amount = { value: credit.value, negative: false };
      type = 'income';
    } else if (plain) {
      amount = plain;
      type =
        cell(row, 'type')
          .map(typeFromCell)
          .find((t) => t !== null) ?? (plain.negative ? 'expense' : null);
    }
    if (!amount) continue;
    const dayCell = cell(row, 'date')[0];
    rows.push({
      day: dayCell ? (findFullDay(dayCell)?.day ?? null) : null,
      amount,
      text: cell(row, 'description').join(' '),
      type,
      category: cell(row, 'category')[0] ?? null,
      wallet: cell(row, 'wallet')[0] ?? null,
    });
  }
  // Where some amounts carry a minus, the others are money coming in.
  if (rows.some((r) => r.amount.negative)) {
    for (const r of rows) r.type ??= r.amount.negative ? 'expense' : 'income';
  }
  return rows;
}

const timeOfDay = /(?<!\d)\d{1,2}:\d{2}(?::\d{2})?(?!\d)/gu;

/**
 * The dated rows of a plain-text statement (a text file, a PDF's text): a line with a full date
 * and an amount; the last amount of the line is the movement, an explicit sign gives its way.
 */
export function rowsFromLines(text: string): StatementRow[] {
  const rows: StatementRow[] = [];
  for (const line of text.split(/\r?\n/)) {
    const day = findFullDay(line);
    if (!day) continue;
    const rest = (line.slice(0, day.start) + ' ' + line.slice(day.end)).replace(timeOfDay, ' ');
    const amounts = amountsInLine(rest);
    const amount = amounts.at(-1);
    if (!amount) continue;
    const sign =
      /[-−+]\s?$/u.exec(rest.slice(0, amount.start))?.[0].trim() ??
      rest.slice(amount.start).trim()[0];
    const type =
      amount.negative || sign === '-' || sign === '−' ? 'expense' : sign === '+' ? 'income' : null;
    const words = rest
      .slice(0, amounts[0]?.start ?? amount.start)
      .replace(/\s+/g, ' ')
      .trim();
    rows.push({ day: day.day, amount, text: words, type, category: null, wallet: null });
  }
  return rows;
}

function matchCategory(name: string, ctx: NoteContext): string | null {
  const folded = foldNote(name);
  const own = ctx.userCategories.find((c) => foldNote(c.name) === folded);
  if (own) return own.name;
  const builtIn = Object.values(CATEGORY).find((c) => foldNote(c) === folded);
  return builtIn ?? builtInCategory(folded);
}

/**
 * A statement row as a proposed transaction: its words decide the category (built-in words,
 * then the user's own names) and, where no column or sign did, income or expense.
 */
export function rowToItem(row: StatementRow, ctx: NoteContext): NoteItem {
  const words = foldNote(row.text);
  const type = row.type ?? typeOf(words);
  const named = (row.category && matchCategory(row.category, ctx)) || null;
  const folded = foldNote(`${row.wallet ?? ''} ${row.text}`);
  const description = row.text.replace(/\s+/g, ' ').trim().slice(0, 200);
  return {
    type,
    amount: row.amount.value,
    category: named ?? categoryFor(words, ctx, type),
    wallet: walletOf(folded) ?? STATEMENT_WALLET,
    date: row.day ?? ctx.today,
    description: description === '' ? null : description,
  };
}
