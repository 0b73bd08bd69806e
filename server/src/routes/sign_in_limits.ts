import type { AppContext } from '../context.js';
import { fieldLabels } from '../i18n/field_labels.js';

/**
 * Options shared by the sign-in routes: public, and counted per address in one budget for the
 * three routes together, checked before the body is even read.
 */
export function signInRouteOptions(ctx: AppContext, trim: readonly string[]) {
  return {
    config: { public: true, trim, labels: fieldLabels.account },
    onRequest: ctx.signInLimit,
  };
}
