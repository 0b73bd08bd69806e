/*
 * Answers a report on the signed-in user's records between two days. The query days are parsed and
 * turned into a period, three reads collect the groups, the previous period's totals and the
 * budget, and buildReport combines them. Days that give no usable period are refused as field
 * errors before those reads start.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { AppContext } from '../context.js';
import { fieldError } from '../http_error.js';
import { fieldText } from '../i18n/field_errors.js';
import { fieldLabels } from '../i18n/field_labels.js';
import { reportMessages } from '../i18n/report_messages.js';
import { signedInUser } from '../plugins/auth.js';
import { buildReport } from '../reports/build_report.js';
import { parseDay, reportPeriod } from '../reports/period.js';
import { readGroups, readTotals } from '../reports/read_sums.js';
import { findBudget } from '../repositories/budgets.js';
import { Report, ReportQuery } from '../schemas/reports.js';

// The report is a bare object: the app reads its keys at the top level.
export const reportRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, { db }) => {
  app.get(
    '/reports',
    {
      schema: { querystring: ReportQuery, response: { 200: Report } },
      config: { labels: fieldLabels.report },
    },
    async (request) => {
      const userId = signedInUser(request).id;
      const from = parseDay(request.query.from);
      const to = parseDay(request.query.to);
      // The schema's date format has already refused days that do not exist.
      const labels = fieldLabels.report;
      if (!from) throw fieldError('from', fieldText.format(labels.from));
      if (!to) throw fieldError('to', fieldText.format(labels.to));
      // The result is either a period or a string naming the refusal. Both strings must be ruled
      // out before the reads below, which use the period's own fields.
      const period = reportPeriod(from, to);
      if (period === 'from_after_to') throw fieldError('to', reportMessages.fromAfterTo);
      if (period === 'too_long') throw fieldError('to', reportMessages.tooLong);
      // None of the reads needs another's result, so they start together. If one rejects, the
      // request fails and no report is built.
      const [groups, previous, budget] = await Promise.all([
        readGroups(db, userId, period),
        readTotals(db, userId, period.previousFrom, period.previousTo),
        findBudget(db, userId),
      ]);
      return buildReport({
        period,
        groups,
        previous,
        monthlyBudget: budget.monthly_budget,
        limits: budget.categories,
      });
    },
  );
};
