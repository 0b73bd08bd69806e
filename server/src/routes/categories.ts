import type { FastifyPluginAsync } from 'fastify';
import type { AppContext } from '../context.js';
import { isUniqueViolation } from '../db/errors.js';
import { fieldError, notFound } from '../http_error.js';
import { messages } from '../i18n/messages.js';
import { signedInUser } from '../plugins/auth.js';
import {
  deleteCategory,
  insertCategory,
  listCategories,
  toCategoryJson,
} from '../repositories/categories.js';
import type { CategoryBody } from '../schemas/category_body.js';
import { categoryBodySchema } from '../schemas/category_body.js';
import type { RecordIdParams } from '../schemas/record_id.js';
import { recordIdParams } from '../schemas/record_id.js';

// The app reads this resource unwrapped: the list is a bare array, a new record a bare object.
export const categoryRoutes: FastifyPluginAsync<AppContext> = async (app, { db }) => {
  app.get('/categories', async (request) =>
    (await listCategories(db, signedInUser(request).id)).map(toCategoryJson),
  );

  app.post<{ Body: CategoryBody }>(
    '/categories',
    { schema: { body: categoryBodySchema }, config: { trim: ['name'] } },
    async (request, reply) => {
      const user = signedInUser(request);
      const { name, icon, color, type } = request.body;
      try {
        const row = await insertCategory(db, user.id, {
          name,
          icon,
          color: color.toLowerCase(),
          type,
        });
        return reply.code(201).send(toCategoryJson(row));
      } catch (e) {
        // The unique index decides, so two requests at once cannot both add the name.
        if (isUniqueViolation(e)) throw fieldError('name', messages.categoryNameTaken);
        throw e;
      }
    },
  );

  app.delete<{ Params: RecordIdParams }>(
    '/categories/:id',
    { schema: { params: recordIdParams } },
    async (request, reply) => {
      const user = signedInUser(request);
      if (!(await deleteCategory(db, user.id, Number(request.params.id)))) throw notFound();
      return reply.code(204).send();
    },
  );
};
