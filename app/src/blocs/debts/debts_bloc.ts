import { Bloc } from '../../core/bloc/bloc';
import { ReplyOrder } from '../../core/bloc/reply_order';
import { ApiException } from '../../core/network/api_exception';
import type { ApiService } from '../../data/api_service';
import type { DebtsEvent } from './debts_event';
import {
  DebtsAddPayment,
  DebtsCreate,
  DebtsDelete,
  DebtsDeletePayment,
  DebtsEdit,
  DebtsLoad,
  DebtsLoadEvent,
  DebtsTogglePaid,
} from './debts_event';
import { DebtsState, DebtsStatus } from './debts_state';

/** Anything but an `ApiException` (a reply we cannot read) is shown generically. */
function messageOf(error: unknown): string {
  return error instanceof ApiException ? error.message : ApiException.generic().message;
}

/**
 * The user's debts. Every change goes to the backend first and is followed by a fresh load of
 * the whole list: paid, remaining, settled and overdue are the backend's figures, never ours.
 */
export class DebtsBloc extends Bloc<DebtsEvent, DebtsState> {
  /** Drops the outcome of a load older than the one shown. */
  private readonly _loads = new ReplyOrder();

  constructor(private readonly _api: ApiService) {
    super(new DebtsState());
    this.on(DebtsLoadEvent, () => this._load());
    this.on(DebtsCreate, (e) => this._mutate(() => this._api.createDebt(e.body)));
    this.on(DebtsEdit, (e) => this._mutate(() => this._api.updateDebt(e.id, e.body)));
    this.on(DebtsTogglePaid, (e) => this._mutate(() => this._api.toggleDebtPaid(e.id)));
    this.on(DebtsAddPayment, (e) => this._mutate(() => this._api.addDebtPayment(e.id, e.body)));
    this.on(DebtsDeletePayment, (e) =>
      this._mutate(() => this._api.deleteDebtPayment(e.id, e.paymentId)),
    );
    this.on(DebtsDelete, (e) => this._mutate(() => this._api.deleteDebt(e.id)));
  }

  private async _load(): Promise<void> {
    const load = this._loads.start();
    this.emit(this.state.copyWith({ status: DebtsStatus.loading }));
    try {
      const items = await this._api.debts();
      if (!this._loads.take(load)) return;
      this.emit(this.state.copyWith({ status: DebtsStatus.ready, items }));
    } catch (error) {
      if (!this._loads.take(load)) return;
      this.emit(this.state.copyWith({ status: DebtsStatus.error, error: messageOf(error) }));
    }
  }

  /**
   * A change that succeeded reloads the list; one that failed only sets `error`. A message still
   * standing from before is cleared first, so a second refusal with the same text is published
   * again and the user sees that this attempt failed too.
   */
  private async _mutate(call: () => Promise<unknown>): Promise<void> {
    this.emit(this.state.copyWith());
    try {
      await call();
    } catch (error) {
      this.emit(this.state.copyWith({ error: messageOf(error) }));
      return;
    }
    await this.add(DebtsLoad);
  }
}
