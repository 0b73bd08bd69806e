import compress from '@fastify/compress';
import rateLimit from '@fastify/rate-limit';
import Fastify from 'fastify';
import type { FastifyInstance, FastifySchema } from 'fastify';
import type { Config } from './config.js';
import type { AppContext } from './context.js';
import type { FieldLabels } from './i18n/field_labels.js';
import { openStorage } from './db/database.js';
import { HttpError, tooManyAttempts } from './http_error.js';
import { messages } from './i18n/messages.js';
import type { LogDestination } from './logging/logger.js';
import { loggerOptions } from './logging/logger.js';
import { authPlugin } from './plugins/auth.js';
import { bodyPlugin } from './plugins/body.js';
import { corsPlugin } from './plugins/cors.js';
import { clientErrorHandler, errorsPlugin, frameworkErrors } from './plugins/errors.js';
import { i18nPlugin } from './plugins/i18n.js';
import { idempotencyKeys } from './plugins/idempotency.js';
import { securityHeadersPlugin } from './plugins/security_headers.js';
import { aiRoutes } from './routes/ai.js';
import { appVersionRoutes } from './routes/app_version.js';
import { authRoutes } from './routes/auth.js';
import { budgetRoutes } from './routes/budgets.js';
import { categoryRoutes } from './routes/categories.js';
import { debtRoutes } from './routes/debts.js';
import { deviceRoutes } from './routes/devices.js';
import { googleAuthRoutes } from './routes/google_auth.js';
import { adviceRoutes } from './routes/advice.js';
import { profileRoutes } from './routes/profile.js';
import { reportRoutes } from './routes/reports.js';
import { savingsRoutes } from './routes/savings.js';
import { transactionRoutes } from './routes/transactions.js';
import { registerWebApp, webAppFallback } from './routes/web_app.js';
import { textFormatPlugin } from './schemas/text_rules.js';
import { createGoogleVerifier } from './security/google.js';
import { createPasswordHasher } from './security/passwords.js';
import { listConcurrency } from './security/list_concurrency.js';
import { databaseRateLimitStore } from './security/rate_limit_store.js';
import { registerSessionPruning } from './security/session_pruning.js';
import { registerProposalPruning } from './assistant/proposal_pruning.js';
import { registerWriteLimit } from './security/write_limit.js';

export interface RouteInfo {
  method: string;
  url: string;
  public: boolean;
  schema: FastifySchema | undefined;
  labels: FieldLabels | undefined;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Every route the server answers, for tests that must cover routes added later. */
    routeTable: readonly RouteInfo[];
  }
}

export interface BuildOptions {
  /** Where log lines go (default stdout); tests read them back. */
  logStream?: LogDestination;
  /** scrypt N; only tests lower it, for speed. Production always uses 2^17. */
  scryptCost?: number;
}

export const BODY_LIMIT = 64 * 1024;

/**
 * A hop count believes that many X-Forwarded-For entries from the right (Fastify itself no
 * longer counts hops); addresses and true/false go to Fastify as they are.
 */
function trustProxyOption(
  setting: Config['trustProxy'],
): boolean | string[] | ((address: string, hop: number) => boolean) {
  if (typeof setting !== 'number') return setting;
  return (_address, hop) => hop < setting;
}

export async function buildApp(
  config: Config,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    ...loggerOptions(config.logLevel, options.logStream),
    bodyLimit: BODY_LIMIT,
    trustProxy: trustProxyOption(config.trustProxy),
    // Slow clients must not hold a socket for ever: the whole request, its headers, a silent
    // socket and an idle keep-alive connection each have a limit.
    requestTimeout: config.timeouts.request,
    connectionTimeout: config.timeouts.connection,
    keepAliveTimeout: config.timeouts.keepAlive,
    http: {
      headersTimeout: config.timeouts.headers,
      // Node checks the two limits above on this beat (30 s by default), so it must be finer.
      connectionsCheckingInterval: Math.min(1000, Math.max(50, config.timeouts.headers / 4)),
    },
    frameworkErrors,
    clientErrorHandler,
    ajv: {
      customOptions: { removeAdditional: true, coerceTypes: false, allErrors: false },
      plugins: [textFormatPlugin],
    },
  });

  const routes: RouteInfo[] = [];
  app.decorate('routeTable', routes);
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) {
      routes.push({
        method,
        url: route.url,
        public: route.config?.public === true,
        schema: route.schema,
        labels: route.config?.labels,
      });
    }
  });

  const storage = await openStorage(config.database, { log: app.log });
  app.addHook('onClose', async () => {
    await storage.db.destroy();
  });

  try {
    // Before any route: CORS answers preflights first, and the session check is attached to each
    // protected route as it is added. Each plugin names what it needs, so a wrong order fails
    // at start.
    await app.register(i18nPlugin);
    await app.register(corsPlugin, { origins: config.corsOrigins });
    await app.register(securityHeadersPlugin, {
      googleSignIn: config.google.clientIds.length > 0,
      behindTls: config.behindTls,
    });
    // Replies over 1 KiB go out compressed when the client takes it; the web app's files come
    // compressed from the build and are left alone.
    await app.register(compress, { threshold: 1024, encodings: ['br', 'gzip'] });
    await app.register(bodyPlugin);
    await app.register(errorsPlugin, { fallback: webAppFallback(config.staticDir) });
    await app.register(authPlugin, { storage, sessions: config.sessions });
    registerSessionPruning(app, storage.db, config.sessions);
    registerProposalPruning(app, storage.db);
    await app.register(rateLimit, {
      global: false,
      // Counted in the database, so the limits hold across every instance that shares it.
      store: databaseRateLimitStore(storage.db),
      errorResponseBuilder: () => tooManyAttempts(),
    });
    registerWriteLimit(
      app,
      app.rateLimit({
        max: config.rateLimit.writesPerUserPerMinute,
        timeWindow: 60_000,
        keyGenerator: (request) => `write:${request.user?.id ?? request.ip}`,
        errorResponseBuilder: () => new HttpError(429, messages.tooManyWrites),
      }),
    );

    const ctx: AppContext = {
      db: storage.db,
      config,
      passwords: createPasswordHasher(options.scryptCost),
      google: createGoogleVerifier(config.google),
      // One limiter (one store) for all sign-in routes, so they share the budget.
      signInLimit: app.rateLimit({
        max: config.rateLimit.signInPerAddress,
        timeWindow: config.rateLimit.signInWindowSeconds * 1000,
        keyGenerator: (request) => `signin:${request.ip}`,
      }),
      listSlots: listConcurrency(),
    };

    await app.register(idempotencyKeys, { db: storage.db });
    await app.register(
      async (api) => {
        await api.register(authRoutes, ctx);
        await api.register(googleAuthRoutes, ctx);
        await api.register(profileRoutes, ctx);
        await api.register(deviceRoutes, ctx);
        await api.register(transactionRoutes, ctx);
        await api.register(categoryRoutes, ctx);
        await api.register(debtRoutes, ctx);
        await api.register(budgetRoutes, ctx);
        await api.register(savingsRoutes, ctx);
        await api.register(aiRoutes, ctx);
        await api.register(reportRoutes, ctx);
        await api.register(adviceRoutes, ctx);
      },
      { prefix: '/api/v1' },
    );
    await app.register(appVersionRoutes, ctx);
    await registerWebApp(app, config.staticDir);
  } catch (e) {
    await app.close();
    throw e;
  }
  return app;
}
