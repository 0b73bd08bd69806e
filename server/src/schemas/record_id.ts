/**
 * Path ids are decimal digits within the safe-integer range; anything else fails validation,
 * which answers 404 like an id that does not exist.
 */
export const recordIdParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[0-9]{1,15}$' } },
} as const;

export interface RecordIdParams {
  id: string;
}
