import type { Kysely } from 'kysely';
import type { CategoryRow, Database, NewCategory } from '../db/schema.js';

/** What a client sets on a category; the rest of the row is the server's. */
export type CategoryFields = Omit<NewCategory, 'id' | 'user_id' | 'name_key' | 'created_at'>;

/**
 * The key that makes names unique per user: "Taxi" and "taxi" would be two chips the user
 * cannot tell apart. Lower-cased in JavaScript, not SQL, so Cyrillic folds the same on both
 * engines.
 */
export function categoryNameKey(name: string): string {
  return name.normalize('NFC').toLowerCase();
}

/** The user's categories in the order they were made. */
export async function listCategories(db: Kysely<Database>, userId: number): Promise<CategoryRow[]> {
  return db
    .selectFrom('categories')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('id', 'asc')
    .execute();
}

/** Fails with a unique violation when the user already has a category of that name. */
export async function insertCategory(
  db: Kysely<Database>,
  userId: number,
  fields: CategoryFields,
): Promise<CategoryRow> {
  return db
    .insertInto('categories')
    .values({
      ...fields,
      user_id: userId,
      name_key: categoryNameKey(fields.name),
      created_at: new Date().toISOString(),
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}

/** False when the user has no such category. Transactions naming it are left as they are. */
export async function deleteCategory(
  db: Kysely<Database>,
  userId: number,
  id: number,
): Promise<boolean> {
  const result = await db
    .deleteFrom('categories')
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return result.numDeletedRows > 0n;
}
