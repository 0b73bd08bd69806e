/*
 * Lists, adds and deletes the signed-in user's categories. Each handler takes the user from the
 * request and passes the id to the repository, so the client has no say in whose records are
 * touched. Creation goes through the quota helper, and a clash on the name is reported on the
 * `name` field.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { AppContext } from '../context.js';
import type { CategoryRow } from '../db/schema.js';
import { isUniqueViolation } from '../db/errors.js';
import { fieldError, notFound } from '../http_error.js';
import { messages } from '../i18n/messages.js';
import { signedInUser } from '../plugins/auth.js';
import { deleteCategory, insertCategory, listCategories } from '../repositories/categories.js';
import { Category, CategoryBody } from '../schemas/categories.js';
import { NoContent } from '../schemas/fields.js';
import { RecordIdParams } from '../schemas/record_id.js';
import { fieldLabels } from '../i18n/field_labels.js';
import { createWithinQuota } from '../security/quotas.js';

/** A stored row as the app reads it. */
function toCategory(row: CategoryRow): Category {
  // Fields are named one by one, so a column added to the table stays out of replies until it is
  // added here.
  return {
    id: row.id,
    name: row.name,
    icon: row.icon,
    color: row.color,
    type: row.type,
    created_at: row.created_at,
  };
}

// The app reads this resource unwrapped: the list is a bare array, a new record a bare object.
export const categoryRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, { db }) => {
  app.get('/categories', { schema: { response: { 200: Type.Array(Category) } } }, async (request) =>
    (await listCategories(db, signedInUser(request).id)).map(toCategory),
  );

  app.post(
    '/categories',
    {
      schema: { body: CategoryBody, response: { 201: Category } },
      config: { labels: fieldLabels.category },
    },
    async (request, reply) => {
      const user = signedInUser(request);
      const { name, icon, color, type } = request.body;
      try {
        // The colour is lower-cased so that one colour has one stored spelling: `#FFAA00` is kept
        // as `#ffaa00`.
        const row = await createWithinQuota(db, user.id, 'categories', (trx) =>
          insertCategory(trx, user.id, { name, icon, color: color.toLowerCase(), type }),
        );
        return reply.code(201).send(toCategory(row));
      } catch (e) {
        // The unique index decides, so two requests at once cannot both add the name.
        if (isUniqueViolation(e)) throw fieldError('name', messages.categoryNameTaken);
        // Errors other than the name clash, a quota refusal among them, pass through unchanged.
        throw e;
      }
    },
  );

  app.delete(
    '/categories/:id',
    { schema: { params: RecordIdParams, response: { 204: NoContent } } },
    async (request, reply) => {
      const user = signedInUser(request);
      // The id is looked up together with the user's id, and a delete that removed nothing is
      // answered as not found.
      if (!(await deleteCategory(db, user.id, Number(request.params.id)))) throw notFound();
      return reply.code(204).send();
    },
  );
};
