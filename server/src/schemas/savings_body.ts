import { GOAL_ICON_KEYS } from '../../../shared/lists.js';
import { MAX_AMOUNT } from './fields.js';

/** The icon keys a savings goal may carry (the app's goal dialog offers the same list). */
export const GOAL_ICONS = GOAL_ICON_KEYS;

/** The body of POST /savings and PUT /savings/:id: the whole goal each time. */
export interface SavingsGoalBody {
  name: string;
  target_amount: number;
  icon: (typeof GOAL_ICONS)[number];
  color: string;
  /** Left out or null: no deadline (on an edit that clears it). */
  deadline?: string | null;
}

export const savingsGoalBodySchema = {
  type: 'object',
  additionalProperties: false,
  required: ['name', 'target_amount', 'icon', 'color'],
  properties: {
    name: { type: 'string', minLength: 1, maxLength: 100 },
    target_amount: { type: 'integer', minimum: 1, maximum: MAX_AMOUNT },
    icon: { type: 'string', enum: GOAL_ICONS },
    color: { type: 'string', pattern: '^#[0-9A-Fa-f]{6}$' },
    deadline: { type: ['string', 'null'], format: 'date' },
  },
} as const;

/** The body of POST /savings/:id/contributions; a negative amount takes money out. */
export interface SavingsContributionBody {
  amount: number;
  date: string;
  note?: string | null;
}

export const savingsContributionBodySchema = {
  type: 'object',
  additionalProperties: false,
  required: ['amount', 'date'],
  properties: {
    // 0 passes here and is refused by the route with its own text.
    amount: { type: 'integer', minimum: -MAX_AMOUNT, maximum: MAX_AMOUNT },
    date: { type: 'string', format: 'date' },
    note: { type: ['string', 'null'], maxLength: 1000 },
  },
} as const;

export const savingsContributionParams = {
  type: 'object',
  required: ['id', 'contributionId'],
  properties: {
    id: { type: 'string', pattern: '^[0-9]{1,15}$' },
    contributionId: { type: 'string', pattern: '^[0-9]{1,15}$' },
  },
} as const;

export interface SavingsContributionParams {
  id: string;
  contributionId: string;
}
