import type { AppContext } from '../context.js';
import { tooManyAttempts } from '../http_error.js';
import { countRecentFailures, recordFailure } from '../repositories/sign_in_failures.js';

/**
 * The per-account limit: an e-mail with too many failed sign-ins in the window is refused from
 * every address, before any password is hashed.
 */
export async function assertSignInAllowed(ctx: AppContext, email: string): Promise<void> {
  const { failedSignInsPerEmail, failedSignInWindowSeconds } = ctx.config.rateLimit;
  const failures = await countRecentFailures(ctx.db, email, failedSignInWindowSeconds);
  if (failures >= failedSignInsPerEmail) throw tooManyAttempts();
}

export async function noteFailedSignIn(ctx: AppContext, email: string): Promise<void> {
  await recordFailure(ctx.db, email, ctx.config.rateLimit.failedSignInWindowSeconds);
}
