import type { Kysely } from 'kysely';
import type { Database, DeviceRow } from '../db/schema.js';

/**
 * Keeps one row per push token: registering it again refreshes it, and a token registered by
 * another user moves to that user (the phone changed hands or accounts).
 */
export async function upsertDevice(
  db: Kysely<Database>,
  userId: number,
  fcmToken: string,
  platform: string,
): Promise<DeviceRow> {
  const now = new Date().toISOString();
  return db
    .insertInto('devices')
    .values({ user_id: userId, fcm_token: fcmToken, platform, created_at: now, updated_at: now })
    .onConflict((oc) =>
      oc.column('fcm_token').doUpdateSet({ user_id: userId, platform, updated_at: now }),
    )
    .returningAll()
    .executeTakeFirstOrThrow();
}
