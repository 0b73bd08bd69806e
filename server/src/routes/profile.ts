/*
 * Applies a partial update to the signed-in user's own row. Each body property is optional, and
 * one that is left out stays out of the update. Only dark_mode changes form on the way, from a
 * boolean to 0 or 1.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { AppContext } from '../context.js';
import type { UserUpdate } from '../db/schema.js';
import { signedInUser } from '../plugins/auth.js';
import { updateUser } from '../repositories/users.js';
import { Body, NullableStringEnum, NullableText, StringEnum, Text } from '../schemas/fields.js';
import { toUser, UserData } from '../schemas/users.js';
import { fieldLabels } from '../i18n/field_labels.js';

const Note = NullableText({ maxLength: 500 });

// Exactly the fields the profile screen changes; others (e-mail, budget) have their own routes.
const ProfileBody = Body({
  name: Type.Optional(Text({ maxLength: 100 })),
  locale: Type.Optional(StringEnum(['uz', 'ru', 'en'])),
  dark_mode: Type.Optional(Type.Boolean()),
  occupation: Type.Optional(Note),
  income_level: Type.Optional(NullableStringEnum(['low', 'mid', 'high'])),
  risk_appetite: Type.Optional(NullableStringEnum(['low', 'med', 'high'])),
  goals_note: Type.Optional(Note),
});

export const profileRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, { db }) => {
  app.put(
    '/profile',
    {
      schema: { body: ProfileBody, response: { 200: UserData } },
      config: { labels: fieldLabels.profile },
    },
    async (request) => {
      const user = signedInUser(request);
      const { dark_mode, ...texts } = request.body;
      // A null sent for a nullable field such as occupation stays in the changes, which keeps it
      // distinct from a field that was left out.
      const changes: UserUpdate = { ...texts };
      // Compared with undefined rather than tested for truth, so false is stored as 0 instead of
      // being skipped.
      if (dark_mode !== undefined) changes.dark_mode = dark_mode ? 1 : 0;
      // An empty body leaves no keys, so the user already at hand is answered without calling
      // updateUser.
      if (Object.keys(changes).length === 0) return { data: toUser(user) };
      return { data: toUser(await updateUser(db, user.id, changes)) };
    },
  );
};
