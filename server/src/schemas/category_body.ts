/** The icon keys a category may carry, in the order the add dialog offers them. */
export const CATEGORY_ICONS = [
  'label',
  'shopping',
  'car',
  'home',
  'bolt',
  'wifi',
  'clothes',
  'school',
  'health',
  'family',
  'game',
  'work',
  'laptop',
  'money',
  'gift',
  'fitness',
  'restaurant',
  'coffee',
  'flight',
  'pets',
  'child',
  'phone',
  'savings',
  'star',
] as const;

/**
 * Written by hand beside `categoryBodySchema`, not derived from it: a field added or made optional
 * in one must be changed in the other too.
 */
export interface CategoryBody {
  name: string;
  /**
   * Taken from the list that also feeds the schema's enum, so a new key there widens both at once.
   */
  icon: (typeof CATEGORY_ICONS)[number];
  color: string;
  type: 'expense' | 'income' | 'both';
}

export const categoryBodySchema = {
  type: 'object',
  additionalProperties: false,
  required: ['name', 'icon', 'color', 'type'],
  properties: {
    name: { type: 'string', minLength: 1, maxLength: 50 },
    icon: { type: 'string', enum: CATEGORY_ICONS },
    color: { type: 'string', pattern: '^#[0-9A-Fa-f]{6}$' },
    type: { type: 'string', enum: ['expense', 'income', 'both'] },
  },
} as const;
