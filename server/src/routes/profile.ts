import type { FastifyPluginAsync } from 'fastify';
import type { AppContext } from '../context.js';
import type { UserUpdate } from '../db/schema.js';
import { signedInUser } from '../plugins/auth.js';
import { toUserJson, updateUser } from '../repositories/users.js';

interface ProfileBody {
  name?: string;
  locale?: 'uz' | 'ru' | 'en';
  dark_mode?: boolean;
  occupation?: string | null;
  income_level?: 'low' | 'mid' | 'high' | null;
  risk_appetite?: 'low' | 'med' | 'high' | null;
  goals_note?: string | null;
}

const note = { type: ['string', 'null'], maxLength: 500 } as const;

// Exactly the fields the profile screen changes; others (e-mail, budget) have their own routes.
const profileSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    name: { type: 'string', minLength: 1, maxLength: 100 },
    locale: { type: 'string', enum: ['uz', 'ru', 'en'] },
    dark_mode: { type: 'boolean' },
    occupation: note,
    income_level: { type: ['string', 'null'], enum: ['low', 'mid', 'high', null] },
    risk_appetite: { type: ['string', 'null'], enum: ['low', 'med', 'high', null] },
    goals_note: note,
  },
} as const;

export const profileRoutes: FastifyPluginAsync<AppContext> = async (app, { db }) => {
  app.put<{ Body: ProfileBody }>(
    '/profile',
    {
      schema: { body: profileSchema },
      config: { trim: ['name', 'occupation', 'goals_note'] },
    },
    async (request) => {
      const user = signedInUser(request);
      const { dark_mode, ...texts } = request.body;
      const changes: UserUpdate = { ...texts };
      if (dark_mode !== undefined) changes.dark_mode = dark_mode ? 1 : 0;
      if (Object.keys(changes).length === 0) return { data: toUserJson(user) };
      return { data: toUserJson(await updateUser(db, user.id, changes)) };
    },
  );
};
