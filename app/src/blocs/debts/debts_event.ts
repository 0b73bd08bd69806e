import type { DebtBody, DebtPaymentBody } from '../../data/models/debt_model';

/** The debts holder's events. */
export abstract class DebtsEvent {
  // Type-only brand, so an arbitrary object is not taken for a debts event.
  declare private readonly _debtsEvent: never;
}

export class DebtsLoadEvent extends DebtsEvent {}
/** Loads the whole list again. */
export const DebtsLoad = new DebtsLoadEvent();

export class DebtsCreate extends DebtsEvent {
  constructor(
    /** Built by `DebtModel.toBody`. */
    readonly body: DebtBody,
  ) {
    super();
  }
}

export class DebtsEdit extends DebtsEvent {
  constructor(
    readonly id: number,
    /** Built by `DebtModel.toBody`. */
    readonly body: DebtBody,
  ) {
    super();
  }
}

/** Settles an open debt or reopens a settled one. */
export class DebtsTogglePaid extends DebtsEvent {
  constructor(readonly id: number) {
    super();
  }
}

export class DebtsAddPayment extends DebtsEvent {
  constructor(
    /** The debt's id. */
    readonly id: number,
    /** Built by `DebtModel.paymentBody`. */
    readonly body: DebtPaymentBody,
  ) {
    super();
  }
}

export class DebtsDeletePayment extends DebtsEvent {
  constructor(
    /** The debt's id. */
    readonly id: number,
    readonly paymentId: number,
  ) {
    super();
  }
}

export class DebtsDelete extends DebtsEvent {
  constructor(readonly id: number) {
    super();
  }
}
