/*
 * Stores an fcm_token and its platform for the signed-in user and answers with the resulting row.
 * The body schema is applied before the handler runs, so the handler passes the values straight to
 * the repository.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { AppContext } from '../context.js';
import { signedInUser } from '../plugins/auth.js';
import { upsertDevice } from '../repositories/devices.js';
import { Body, Data, Id, StringEnum, Text, Timestamp } from '../schemas/fields.js';
import { fieldLabels } from '../i18n/field_labels.js';

const DeviceBody = Body({
  fcm_token: Text({ maxLength: 4096 }),
  platform: StringEnum(['android', 'ios', 'web']),
});

const Device = Type.Object({
  id: Id,
  platform: Type.String(),
  created_at: Timestamp,
  updated_at: Timestamp,
});

export const deviceRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, { db }) => {
  app.post(
    '/devices',
    {
      schema: { body: DeviceBody, response: { 200: Data(Device) } },
      config: { labels: fieldLabels.device },
    },
    async (request) => {
      const user = signedInUser(request);
      // The owner is taken from the signed-in user, not from a body field. The reply below is
      // copied field by field, so the token is not echoed back.
      const device = await upsertDevice(db, user.id, request.body.fcm_token, request.body.platform);
      return {
        data: {
          id: device.id,
          platform: device.platform,
          created_at: device.created_at,
          updated_at: device.updated_at,
        },
      };
    },
  );
};
