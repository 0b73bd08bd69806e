import type { TransactionBody } from '../../data/models/transaction_model';

/** The transactions holder's events. */
export abstract class TxEvent {
  // Type-only brand, so an arbitrary object is not taken for a transactions event.
  declare private readonly _txEvent: never;
}

export class TxLoadEvent extends TxEvent {}
/** Loads the whole list again. */
export const TxLoad = new TxLoadEvent();

export class TxCreate extends TxEvent {
  constructor(
    /** Built by `TransactionModel.toBody`. */
    readonly body: TransactionBody,
  ) {
    super();
  }
}

export class TxUpdate extends TxEvent {
  constructor(
    readonly id: number,
    /** Built by `TransactionModel.toBody`. */
    readonly body: TransactionBody,
  ) {
    super();
  }
}

export class TxDelete extends TxEvent {
  constructor(readonly id: number) {
    super();
  }
}
