import type { Static } from 'typebox';
import { Type } from 'typebox';

/**
 * Path ids are decimal digits within the safe-integer range; anything else fails validation,
 * which answers 404 like an id that does not exist.
 */
export const RecordIdParams = Type.Object({ id: Type.String({ pattern: '^[0-9]{1,15}$' }) });

export type RecordIdParams = Static<typeof RecordIdParams>;
