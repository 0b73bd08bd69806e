import { Bloc } from '../../core/bloc/bloc';
import { ReplyOrder } from '../../core/bloc/reply_order';
import { ApiException } from '../../core/network/api_exception';
import type { ApiService } from '../../data/api_service';
import type { TxChange, TxEvent } from './tx_event';
import { TxCreate, TxDelete, TxLoad, TxLoadEvent, TxUpdate } from './tx_event';
import { TxState, TxStatus } from './tx_state';

/**
 * The user's transactions. Every change goes to the backend first and is followed by a fresh
 * load of the whole list; the list is never edited here.
 */
export class TransactionsBloc extends Bloc<TxEvent, TxState> {
  // Loads overlap (a bulk delete reloads once per record), and a reply may overtake another.
  private readonly _loads = new ReplyOrder();

  constructor(private readonly _api: ApiService) {
    super(new TxState());
    this.on(TxLoadEvent, () => this._load());
    this.on(TxCreate, (e) =>
      this._mutate(() => this._api.createTransaction(e.body, e.idempotencyKey), e),
    );
    this.on(TxUpdate, (e) => this._mutate(() => this._api.updateTransaction(e.id, e.body), e));
    this.on(TxDelete, (e) => this._mutate(() => this._api.deleteTransaction(e.id)));
  }

  private async _load(): Promise<void> {
    const load = this._loads.start();
    this.emit(this.state.copyWith({ status: TxStatus.loading }));
    try {
      const items = await this._api.transactions();
      if (!this._loads.take(load)) return;
      this.emit(this.state.copyWith({ status: TxStatus.ready, items }));
    } catch (error) {
      if (!this._loads.take(load)) return;
      this.emit(
        this.state.copyWith({ status: TxStatus.error, error: ApiException.messageFor(error) }),
      );
    }
  }

  /**
   * A change that succeeded reloads the list; one that failed only sets `error`, with the change
   * itself when it may be sent again (`retry`). A message still standing from before is cleared
   * first, so a second refusal with the same text is published again and the user sees that this
   * attempt failed too.
   */
  private async _mutate(call: () => Promise<unknown>, retry?: TxChange): Promise<void> {
    this.emit(this.state.copyWith());
    try {
      await call();
    } catch (error) {
      this.emit(
        this.state.copyWith({ error: ApiException.messageFor(error), failedChange: retry }),
      );
      return;
    }
    await this.add(TxLoad);
  }
}
