import type { CreateTableBuilder, Kysely, Migration } from 'kysely';
import { sql } from 'kysely';
import type { Engine } from './database.js';
import { createReportSums, dropReportSums } from './report_sums_migration.js';

// Migrations are written against `Kysely<unknown>` on purpose: they must keep describing the
// schema as it was at their time, not follow today's table types.
type Db = Kysely<unknown>;

function withId<T extends string>(engine: Engine, table: CreateTableBuilder<T, never>) {
  return engine === 'postgres'
    ? table.addColumn('id', 'bigserial', (c) => c.primaryKey())
    : table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
}

function userIdColumn<T extends string>(table: CreateTableBuilder<T, 'id'>) {
  return table.addColumn('user_id', 'bigint', (c) =>
    c.notNull().references('users.id').onDelete('cascade'),
  );
}

/**
 * Every schema change, in order. Names sort by their number; a new resource appends one entry
 * (never edit an entry that has shipped).
 */
export function migrations(engine: Engine): Record<string, Migration> {
  return {
    '0001_accounts': {
      async up(db: Db) {
        await withId(engine, db.schema.createTable('users'))
          .addColumn('name', 'text', (c) => c.notNull())
          .addColumn('email', 'text', (c) => c.notNull().unique())
          .addColumn('password_hash', 'text')
          .addColumn('provider', 'text', (c) => c.notNull().defaultTo('email'))
          .addColumn('locale', 'text', (c) => c.notNull().defaultTo('uz'))
          .addColumn('dark_mode', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('monthly_budget', 'bigint', (c) => c.notNull().defaultTo(0))
          .addColumn('occupation', 'text')
          .addColumn('income_level', 'text')
          .addColumn('risk_appetite', 'text')
          .addColumn('goals_note', 'text')
          .addColumn('email_verified', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('avatar', 'text')
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addColumn('updated_at', 'text', (c) => c.notNull())
          .execute();

        await userIdColumn(withId(engine, db.schema.createTable('auth_tokens')))
          .addColumn('token_hash', 'text', (c) => c.notNull().unique())
          .addColumn('created_at', 'text', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('auth_tokens_user_id')
          .on('auth_tokens')
          .column('user_id')
          .execute();

        await userIdColumn(withId(engine, db.schema.createTable('user_identities')))
          .addColumn('issuer', 'text', (c) => c.notNull())
          .addColumn('subject', 'text', (c) => c.notNull())
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addUniqueConstraint('user_identities_issuer_subject', ['issuer', 'subject'])
          .execute();
        await db.schema
          .createIndex('user_identities_user_id')
          .on('user_identities')
          .column('user_id')
          .execute();

        await userIdColumn(withId(engine, db.schema.createTable('devices')))
          .addColumn('fcm_token', 'text', (c) => c.notNull().unique())
          .addColumn('platform', 'text', (c) => c.notNull())
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addColumn('updated_at', 'text', (c) => c.notNull())
          .execute();
        await db.schema.createIndex('devices_user_id').on('devices').column('user_id').execute();

        // Failed sign-ins per e-mail, for the per-account limit; rows older than the window
        // are pruned when new failures are written.
        await withId(engine, db.schema.createTable('sign_in_failures'))
          .addColumn('email', 'text', (c) => c.notNull())
          .addColumn('created_at', 'text', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('sign_in_failures_email_created_at')
          .on('sign_in_failures')
          .columns(['email', 'created_at'])
          .execute();
        await db.schema
          .createIndex('sign_in_failures_created_at')
          .on('sign_in_failures')
          .column('created_at')
          .execute();
      },
      async down(db: Db) {
        for (const t of [
          'sign_in_failures',
          'devices',
          'user_identities',
          'auth_tokens',
          'users',
        ]) {
          await sql`drop table if exists ${sql.table(t)}`.execute(db);
        }
      },
    },
    '0002_transactions': {
      async up(db: Db) {
        // `category` and `wallet` are the names as the app stores them, not references: a
        // deleted category leaves its transactions as they are.
        await userIdColumn(withId(engine, db.schema.createTable('transactions')))
          .addColumn('type', 'text', (c) => c.notNull())
          .addColumn('amount', 'bigint', (c) => c.notNull())
          .addColumn('category', 'text', (c) => c.notNull())
          .addColumn('wallet', 'text', (c) => c.notNull())
          .addColumn('date', 'text', (c) => c.notNull())
          .addColumn('description', 'text')
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addColumn('updated_at', 'text', (c) => c.notNull())
          .execute();
        // The list is read newest first; this order lets the index walk it without a sort.
        await db.schema
          .createIndex('transactions_user_id_date_id')
          .on('transactions')
          .columns(['user_id', 'date desc', 'id desc'])
          .execute();
      },
      async down(db: Db) {
        await sql`drop table if exists transactions`.execute(db);
      },
    },
    '0003_categories': {
      async up(db: Db) {
        await userIdColumn(withId(engine, db.schema.createTable('categories')))
          .addColumn('name', 'text', (c) => c.notNull())
          // Lower-cased name: one user cannot have "Taxi" and "taxi" side by side.
          .addColumn('name_key', 'text', (c) => c.notNull())
          .addColumn('icon', 'text', (c) => c.notNull())
          .addColumn('color', 'text', (c) => c.notNull())
          .addColumn('type', 'text', (c) => c.notNull())
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addUniqueConstraint('categories_user_id_name_key', ['user_id', 'name_key'])
          .execute();
      },
      async down(db: Db) {
        await sql`drop table if exists categories`.execute(db);
      },
    },
    '0004_limits_and_sessions': {
      async up(db: Db) {
        // When a session was last used, for the idle expiry; existing sessions count from their
        // start.
        await db.schema
          .alterTable('auth_tokens')
          .addColumn('last_used_at', 'text', (c) => c.notNull().defaultTo(''))
          .execute();
        await sql`update auth_tokens set last_used_at = created_at`.execute(db);
        await db.schema
          .createIndex('auth_tokens_last_used_at')
          .on('auth_tokens')
          .column('last_used_at')
          .execute();

        // Fixed-window hit counters shared by every instance (per-address sign-ins, per-user
        // writes). `reset_at` is in milliseconds since the epoch; rows past it are pruned.
        await db.schema
          .createTable('rate_limits')
          .addColumn('key', 'text', (c) => c.primaryKey())
          .addColumn('hits', 'integer', (c) => c.notNull())
          .addColumn('reset_at', 'bigint', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('rate_limits_reset_at')
          .on('rate_limits')
          .column('reset_at')
          .execute();
      },
      async down(db: Db) {
        await sql`drop table if exists rate_limits`.execute(db);
        await db.schema.dropIndex('auth_tokens_last_used_at').ifExists().execute();
        await db.schema.alterTable('auth_tokens').dropColumn('last_used_at').execute();
      },
    },
    '0006_budgets': {
      async up(db: Db) {
        // The monthly budget itself is `users.monthly_budget`, which the user record carries;
        // this table holds the category limits, in the order the user keeps them.
        await userIdColumn(withId(engine, db.schema.createTable('budget_categories')))
          .addColumn('position', 'integer', (c) => c.notNull())
          .addColumn('category', 'text', (c) => c.notNull())
          .addColumn('monthly_limit', 'bigint', (c) => c.notNull())
          // Also the index on user_id: it leads.
          .addUniqueConstraint('budget_categories_user_id_category', ['user_id', 'category'])
          .execute();
      },
      async down(db: Db) {
        await sql`drop table if exists budget_categories`.execute(db);
      },
    },
    '0007_debts': {
      async up(db: Db) {
        // `is_paid` is stored, not derived: a debt can be settled or reopened by hand whatever
        // its payments add up to.
        await userIdColumn(withId(engine, db.schema.createTable('debts')))
          .addColumn('direction', 'text', (c) => c.notNull())
          .addColumn('person', 'text', (c) => c.notNull())
          .addColumn('amount', 'bigint', (c) => c.notNull())
          .addColumn('date', 'text', (c) => c.notNull())
          .addColumn('due_date', 'text')
          .addColumn('description', 'text')
          .addColumn('is_paid', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addColumn('updated_at', 'text', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('debts_user_id_date_id')
          .on('debts')
          .columns(['user_id', 'date desc', 'id desc'])
          .execute();
        await userIdColumn(withId(engine, db.schema.createTable('debt_payments')))
          .addColumn('debt_id', 'bigint', (c) =>
            c.notNull().references('debts.id').onDelete('cascade'),
          )
          .addColumn('amount', 'bigint', (c) => c.notNull())
          .addColumn('date', 'text', (c) => c.notNull())
          .addColumn('note', 'text')
          .addColumn('created_at', 'text', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('debt_payments_debt_id_date_id')
          .on('debt_payments')
          .columns(['debt_id', 'date desc', 'id desc'])
          .execute();
        await db.schema
          .createIndex('debt_payments_user_id')
          .on('debt_payments')
          .column('user_id')
          .execute();
      },
      async down(db: Db) {
        await sql`drop table if exists debt_payments`.execute(db);
        await sql`drop table if exists debts`.execute(db);
      },
    },
    '0008_savings': {
      async up(db: Db) {
        // The saved sum is not stored: it is the sum of the goal's contributions, read under the
        // goal's row lock whenever money moves.
        await userIdColumn(withId(engine, db.schema.createTable('savings_goals')))
          .addColumn('name', 'text', (c) => c.notNull())
          .addColumn('icon', 'text', (c) => c.notNull())
          .addColumn('color', 'text', (c) => c.notNull())
          .addColumn('target_amount', 'bigint', (c) => c.notNull())
          .addColumn('deadline', 'text')
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addColumn('updated_at', 'text', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('savings_goals_user_id')
          .on('savings_goals')
          .column('user_id')
          .execute();
        await userIdColumn(withId(engine, db.schema.createTable('savings_contributions')))
          .addColumn('goal_id', 'bigint', (c) =>
            c.notNull().references('savings_goals.id').onDelete('cascade'),
          )
          .addColumn('amount', 'bigint', (c) => c.notNull())
          .addColumn('date', 'text', (c) => c.notNull())
          .addColumn('note', 'text')
          .addColumn('created_at', 'text', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('savings_contributions_user_id')
          .on('savings_contributions')
          .column('user_id')
          .execute();
        await db.schema
          .createIndex('savings_contributions_goal_id')
          .on('savings_contributions')
          .column('goal_id')
          .execute();
      },
      async down(db: Db) {
        await sql`drop table if exists savings_contributions`.execute(db);
        await sql`drop table if exists savings_goals`.execute(db);
      },
    },
    '0005_idempotency': {
      async up(db: Db) {
        // The first reply to each create sent with an `Idempotency-Key`, kept for a day, so a
        // retried create answers again instead of storing a second record.
        await userIdColumn(withId(engine, db.schema.createTable('idempotency_keys')))
          .addColumn('key', 'text', (c) => c.notNull())
          .addColumn('fingerprint', 'text', (c) => c.notNull())
          .addColumn('status', 'integer')
          .addColumn('body', 'text')
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addUniqueConstraint('idempotency_keys_user_id_key', ['user_id', 'key'])
          .execute();
        await db.schema
          .createIndex('idempotency_keys_created_at')
          .on('idempotency_keys')
          .column('created_at')
          .execute();
      },
      async down(db: Db) {
        await sql`drop table if exists idempotency_keys`.execute(db);
      },
    },
    '0010_assistant': {
      async up(db: Db) {
        // One row per turn: the user's words (null for a confirmation) and the answer with the
        // summaries of what it carried out, as a JSON array of texts.
        await userIdColumn(withId(engine, db.schema.createTable('ai_messages')))
          .addColumn('user_text', 'text')
          .addColumn('reply_text', 'text', (c) => c.notNull())
          .addColumn('actions', 'text', (c) => c.notNull())
          .addColumn('created_at', 'text', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('ai_messages_user_id_created_at')
          .on('ai_messages')
          .columns(['user_id', 'created_at'])
          .execute();
        // Each proposed action, kept until it is carried out once; the client only echoes it.
        await db.schema
          .createTable('ai_proposals')
          .addColumn('id', 'text', (c) => c.primaryKey())
          .addColumn('user_id', 'bigint', (c) =>
            c.notNull().references('users.id').onDelete('cascade'),
          )
          .addColumn('action', 'text', (c) => c.notNull())
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addColumn('used_at', 'text')
          .execute();
        await db.schema
          .createIndex('ai_proposals_user_id')
          .on('ai_proposals')
          .column('user_id')
          .execute();
      },
      async down(db: Db) {
        await sql`drop table if exists ai_proposals`.execute(db);
        await sql`drop table if exists ai_messages`.execute(db);
      },
    },
    '0009_reports': {
      async up(db: Db) {
        // Reports sum a user's money over a range of days by kind, category and wallet; with
        // every column they read in the index, they never touch the table's rows.
        await db.schema
          .createIndex('transactions_user_id_date_report')
          .on('transactions')
          .columns(['user_id', 'date', 'type', 'category', 'wallet', 'amount'])
          .execute();
      },
      async down(db: Db) {
        await sql`drop index if exists transactions_user_id_date_report`.execute(db);
      },
    },
    '0012_assistant_prune': {
      async up(db: Db) {
        // Proposals past their lifetime are deleted by age, every hour.
        await db.schema
          .createIndex('ai_proposals_created_at')
          .on('ai_proposals')
          .column('created_at')
          .execute();
      },
      async down(db: Db) {
        await sql`drop index if exists ai_proposals_created_at`.execute(db);
      },
    },
    '0011_report_sums': {
      up: (db: Db) => createReportSums(engine, db),
      down: (db: Db) => dropReportSums(engine, db),
    },
  };
}
