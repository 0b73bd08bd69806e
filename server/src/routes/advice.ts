import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { builtInAdviceEngine } from '../advice/advice_engine.js';
import { dayInZone } from '../calendar.js';
import type { AppContext } from '../context.js';
import { signedInUser } from '../plugins/auth.js';
import { Advice } from '../schemas/reports.js';
import { countDailyUse } from '../security/quotas.js';

// The advice takes no period: the engine chooses what to speak of (this month against the last).
export const adviceRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, { db, config }) => {
  const engine = builtInAdviceEngine(db, () => dayInZone(config.appTz));
  app.post('/ai/advice', { schema: { response: { 200: Advice } } }, async (request) => {
    const user = signedInUser(request);
    await countDailyUse(db, user.id, 'assistant_advice');
    return { text: await engine.advise(user, request.lang) };
  });
};
