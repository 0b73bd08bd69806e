/*
 * Describes what a report request must carry and what the report and advice replies hold. The
 * query's dates go through `Day`, which checks format and year range, while dates in the reply are
 * plain strings. The static types are derived from the schemas, so a changed schema changes its
 * type with it.
 */
import type { Static } from 'typebox';
import { Type } from 'typebox';
import { Day, NullableNumber } from './fields.js';

/** `GET /reports?from&to`: both days are required. */
export const ReportQuery = Type.Object({ from: Day(), to: Day() });
export type ReportQuery = Static<typeof ReportQuery>;

/**
 * A plain map of properties, not a schema, so `previous` can spread it beside its percentages; a
 * key added here appears in both `totals` and `previous`.
 */
const Totals = { income: Type.Integer(), expense: Type.Integer(), net: Type.Integer() };

/** The report as the app reads it: a bare object, not wrapped in `data`. */
export const Report = Type.Object({
  range: Type.Object({ from: Type.String(), to: Type.String(), granularity: Type.String() }),
  totals: Type.Object(Totals),
  previous: Type.Object({
    ...Totals,
    income_pct: NullableNumber(),
    expense_pct: NullableNumber(),
    net_pct: NullableNumber(),
  }),
  by_category: Type.Array(
    Type.Object({ category: Type.String(), total: Type.Integer(), pct: Type.Number() }),
  ),
  by_wallet: Type.Array(
    Type.Object({ wallet: Type.String(), total: Type.Integer(), pct: Type.Number() }),
  ),
  series: Type.Array(
    Type.Object({ bucket: Type.String(), income: Type.Integer(), expense: Type.Integer() }),
  ),
  budget: Type.Object({
    monthly_budget: Type.Integer(),
    expense: Type.Integer(),
    categories: Type.Array(
      Type.Object({
        category: Type.String(),
        limit: Type.Integer(),
        spent: Type.Integer(),
        pct: NullableNumber(),
      }),
    ),
  }),
});
export type Report = Static<typeof Report>;

/** `POST /ai/advice`: the advice as one text. */
export const Advice = Type.Object({ text: Type.String() });
