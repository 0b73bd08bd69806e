import type { Kysely } from 'kysely';
import { sql } from 'kysely';
import type { Engine } from './database.js';

// A report over months would otherwise sum every transaction of the range on each request (a
// year of a busy user is 100 000 rows). The database keeps each user's sums per month, kind,
// category and wallet itself, in triggers, so every way a row is written, edited or removed
// (routes, the assistant, a cascade, a hand-run statement) moves the sums with it.

type Db = Kysely<unknown>;

const KEY = 'user_id, month, type, category, wallet';

/** The key of a transaction's group in `report_month_sums`, from `row` (new or old). */
const matches = (row: 'new' | 'old') =>
  `user_id = ${row}.user_id and month = substr(${row}.date, 1, 7) and type = ${row}.type
     and category = ${row}.category and wallet = ${row}.wallet`;

const addNew = `
  insert into report_month_sums (${KEY}, total, row_count)
  values (new.user_id, substr(new.date, 1, 7), new.type, new.category, new.wallet, new.amount, 1)
  on conflict (${KEY})
  do update set total = report_month_sums.total + excluded.total,
                row_count = report_month_sums.row_count + 1;`;

// A group left with no rows goes, so a category the user no longer has in a month is not listed.
const removeOld = `
  update report_month_sums set total = total - old.amount, row_count = row_count - 1
   where ${matches('old')};
  delete from report_month_sums where ${matches('old')} and row_count = 0;`;

// Only an edit of a column the sums read moves them; a new description does not.
const changed = `old.user_id <> new.user_id or old.date <> new.date or old.type <> new.type
  or old.category <> new.category or old.wallet <> new.wallet or old.amount <> new.amount`;

// SQLite has row triggers only; it updates a group's row in place, so a bulk insert stays linear.
async function createSqliteTriggers(db: Db) {
  await sql
    .raw(
      `create trigger transactions_report_sums_insert after insert on transactions
       begin ${addNew} end`,
    )
    .execute(db);
  await sql
    .raw(
      `create trigger transactions_report_sums_delete after delete on transactions
       begin ${removeOld} end`,
    )
    .execute(db);
  await sql
    .raw(
      `create trigger transactions_report_sums_update after update on transactions
       when ${changed}
       begin ${removeOld} ${addNew} end`,
    )
    .execute(db);
}

/** A transition table's rows as changes to their groups: `sign` 1 adds them, -1 takes them off. */
const groupsOf = (rows: string, sign: 1 | -1) =>
  `select user_id, substr(date, 1, 7) as month, type, category, wallet,
          ${sign === 1 ? '' : '-'}amount as total, ${sign} as row_count
     from ${rows}`;

/**
 * PostgreSQL sums once per statement, over the statement's rows (transition tables): a row
 * trigger would update one group row once for each of a bulk insert's rows, and in one
 * transaction every update leaves a version the next one must walk past.
 */
function postgresApply(event: 'insert' | 'update' | 'delete') {
  const parts = [
    ...(event === 'delete' ? [] : [groupsOf('new_rows', 1)]),
    ...(event === 'insert' ? [] : [groupsOf('old_rows', -1)]),
  ];
  // Each group's net change; an edit that moves nothing (a new description) has none.
  const changes = (which: string) =>
    `select ${KEY}, sum(total) as total, sum(row_count) as row_count
       from (${parts.join(' union all ')}) as rows
      group by ${KEY}
     having (sum(total) <> 0 or sum(row_count) <> 0) and ${which}`;
  // Only a group that gains rows may be new. One that loses them is updated where it is: when
  // the rows go with their user, the cascade may have taken the group already.
  const gain =
    event === 'delete'
      ? ''
      : `insert into report_month_sums (${KEY}, total, row_count)
         ${changes('sum(row_count) > 0')}
         on conflict (${KEY})
         do update set total = report_month_sums.total + excluded.total,
                       row_count = report_month_sums.row_count + excluded.row_count;`;
  const loss =
    event === 'insert'
      ? ''
      : `update report_month_sums as s
            set total = s.total + c.total, row_count = s.row_count + c.row_count
           from (${changes('sum(row_count) <= 0')}) as c
          where (s.user_id, s.month, s.type, s.category, s.wallet)
              = (c.user_id, c.month, c.type, c.category, c.wallet);
         delete from report_month_sums
          where row_count = 0
            and (${KEY}) in (select user_id, substr(date, 1, 7), type, category, wallet
                               from old_rows);`;
  return `create function transactions_report_sums_${event}() returns trigger
    language plpgsql as $$
    begin
      ${gain}
      ${loss}
      return null;
    end $$`;
}

const transitions = {
  insert: 'new table as new_rows',
  update: 'old table as old_rows new table as new_rows',
  delete: 'old table as old_rows',
} as const;

async function createPostgresTriggers(db: Db) {
  for (const event of ['insert', 'update', 'delete'] as const) {
    await sql.raw(postgresApply(event)).execute(db);
    await sql
      .raw(
        `create trigger transactions_report_sums_${event} after ${event} on transactions
         referencing ${transitions[event]}
         for each statement execute function transactions_report_sums_${event}()`,
      )
      .execute(db);
  }
}

export async function createReportSums(engine: Engine, db: Db): Promise<void> {
  await db.schema
    .createTable('report_month_sums')
    .addColumn('user_id', 'bigint', (c) => c.notNull().references('users.id').onDelete('cascade'))
    // YYYY-MM
    .addColumn('month', 'text', (c) => c.notNull())
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('category', 'text', (c) => c.notNull())
    .addColumn('wallet', 'text', (c) => c.notNull())
    .addColumn('total', 'bigint', (c) => c.notNull())
    .addColumn('row_count', 'bigint', (c) => c.notNull())
    // The key leads with the user and the month: a report reads one user's run of months.
    .addPrimaryKeyConstraint('report_month_sums_pkey', [
      'user_id',
      'month',
      'type',
      'category',
      'wallet',
    ])
    .$call((t) => (engine === 'sqlite' ? t.modifyEnd(sql`without rowid`) : t))
    .execute();
  // Triggers first, then the sums of the rows already there: on PostgreSQL both are one
  // transaction that holds writers off, so no row is counted twice or missed.
  if (engine === 'sqlite') await createSqliteTriggers(db);
  else await createPostgresTriggers(db);
  await sql
    .raw(
      `insert into report_month_sums (${KEY}, total, row_count)
       select user_id, substr(date, 1, 7), type, category, wallet, sum(amount), count(*)
         from transactions
        group by user_id, substr(date, 1, 7), type, category, wallet`,
    )
    .execute(db);
}

export async function dropReportSums(engine: Engine, db: Db): Promise<void> {
  if (engine === 'sqlite') {
    for (const op of ['insert', 'update', 'delete']) {
      await sql.raw(`drop trigger if exists transactions_report_sums_${op}`).execute(db);
    }
  } else {
    for (const op of ['insert', 'update', 'delete']) {
      await sql
        .raw(`drop trigger if exists transactions_report_sums_${op} on transactions`)
        .execute(db);
      await sql.raw(`drop function if exists transactions_report_sums_${op}()`).execute(db);
    }
  }
  await sql`drop table if exists report_month_sums`.execute(db);
}
