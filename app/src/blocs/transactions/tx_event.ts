import { newIdempotencyKey } from '../../core/network/idempotency_key';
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
    /**
     * Made with the event and sent with every sending of it, so this event sent again after a
     * failure is stored once even when the first sending reached the server.
     */
    readonly idempotencyKey: string = newIdempotencyKey(),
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

/** A change a failure leaves to be sent again as it was: a create or an edit. */
export type TxChange = TxCreate | TxUpdate;
