import type { AppContext } from '../context.js';
import { tooManyAttempts } from '../http_error.js';
import { releaseFailure, reserveFailure } from '../repositories/sign_in_failures.js';

export interface SignInAttempt {
  /** The attempt succeeded: it does not count against the e-mail. */
  succeeded(): Promise<void>;
}

/**
 * The per-account limit: an e-mail with too many failed sign-ins in the window is refused from
 * every address, before any password is hashed. Each attempt is counted as failed before it runs
 * and taken back when it succeeds, so attempts in parallel are counted as they start, not when
 * their hashes finish.
 */
export async function beginSignInAttempt(ctx: AppContext, email: string): Promise<SignInAttempt> {
  const { failedSignInsPerEmail, failedSignInWindowSeconds } = ctx.config.rateLimit;
  const id = await reserveFailure(
    ctx.db,
    ctx.config.database.engine,
    email,
    failedSignInsPerEmail,
    failedSignInWindowSeconds,
  );
  if (id === undefined) throw tooManyAttempts();
  return { succeeded: () => releaseFailure(ctx.db, id) };
}
