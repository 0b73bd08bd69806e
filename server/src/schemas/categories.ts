import type { Static } from 'typebox';
import { Type } from 'typebox';
import { CATEGORY_ICON_KEYS, CATEGORY_TYPES } from '../../../shared/lists.js';
import { Body, HexColor, Id, StringEnum, Text, Timestamp } from './fields.js';

/** The body of POST /categories. */
export const CategoryBody = Body({
  name: Text({ maxLength: 50 }),
  icon: StringEnum(CATEGORY_ICON_KEYS),
  color: HexColor(),
  type: StringEnum(CATEGORY_TYPES),
});
export type CategoryBody = Static<typeof CategoryBody>;

/** The category record as the app reads it; `color` is `#rrggbb` in lower case. */
export const Category = Type.Object({
  id: Id,
  name: Type.String(),
  icon: Type.String(),
  color: Type.String(),
  type: StringEnum(CATEGORY_TYPES),
  created_at: Timestamp,
});
export type Category = Static<typeof Category>;
