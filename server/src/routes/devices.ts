import type { FastifyPluginAsync } from 'fastify';
import type { AppContext } from '../context.js';
import { signedInUser } from '../plugins/auth.js';
import { upsertDevice } from '../repositories/devices.js';

interface DeviceBody {
  fcm_token: string;
  platform: 'android' | 'ios' | 'web';
}

const deviceSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['fcm_token', 'platform'],
  properties: {
    fcm_token: { type: 'string', minLength: 1, maxLength: 4096 },
    platform: { type: 'string', enum: ['android', 'ios', 'web'] },
  },
} as const;

export const deviceRoutes: FastifyPluginAsync<AppContext> = async (app, { db }) => {
  app.post<{ Body: DeviceBody }>(
    '/devices',
    { schema: { body: deviceSchema }, config: { trim: ['fcm_token'] } },
    async (request) => {
      const user = signedInUser(request);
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
