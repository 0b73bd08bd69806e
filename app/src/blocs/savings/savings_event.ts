import type { SavingsContributionBody } from '../../data/models/savings_contribution_model';
import type { SavingsGoalBody } from '../../data/models/savings_goal_model';

/** The savings holder's events. */
export abstract class SavingsEvent {
  // Type-only brand, so an arbitrary object is not taken for a savings event.
  declare private readonly _savingsEvent: never;
}

export class SavingsLoadEvent extends SavingsEvent {}
/** Loads every goal again. */
export const SavingsLoad = new SavingsLoadEvent();

export class SavingsCreate extends SavingsEvent {
  constructor(readonly body: SavingsGoalBody) {
    super();
  }
}

export class SavingsEdit extends SavingsEvent {
  constructor(
    readonly id: number,
    readonly body: SavingsGoalBody,
  ) {
    super();
  }
}

/** Money put in (a positive amount) or taken out (a negative one). */
export class SavingsContribute extends SavingsEvent {
  constructor(
    readonly id: number,
    readonly body: SavingsContributionBody,
  ) {
    super();
  }
}

export class SavingsDeleteContribution extends SavingsEvent {
  constructor(
    readonly id: number,
    readonly contributionId: number,
  ) {
    super();
  }
}

export class SavingsDelete extends SavingsEvent {
  constructor(readonly id: number) {
    super();
  }
}
