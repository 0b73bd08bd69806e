import { Bloc } from '../../core/bloc/bloc';
import { ReplyOrder } from '../../core/bloc/reply_order';
import { ApiException } from '../../core/network/api_exception';
import type { ApiService } from '../../data/api_service';
import type { SavingsEvent } from './savings_event';
import {
  SavingsContribute,
  SavingsCreate,
  SavingsDelete,
  SavingsDeleteContribution,
  SavingsEdit,
  SavingsLoad,
  SavingsLoadEvent,
} from './savings_event';
import { SavingsState, SavingsStatus } from './savings_state';

/** Anything but an `ApiException` (a reply we cannot read) is shown generically. */
function messageOf(error: unknown): string {
  return error instanceof ApiException ? error.message : ApiException.generic().message;
}

/**
 * The user's savings goals. Every change goes to the backend first and is followed by a fresh
 * load of the whole list, so saved sums always come from the backend.
 */
export class SavingsBloc extends Bloc<SavingsEvent, SavingsState> {
  /** Drops the outcome of a load older than the one shown. */
  private readonly _loads = new ReplyOrder();

  constructor(private readonly _api: ApiService) {
    super(new SavingsState());
    this.on(SavingsLoadEvent, () => this._load());
    this.on(SavingsCreate, (e) => this._mutate(() => this._api.createSaving(e.body)));
    this.on(SavingsEdit, (e) => this._mutate(() => this._api.updateSaving(e.id, e.body)));
    this.on(SavingsContribute, (e) =>
      this._mutate(() => this._api.addSavingContribution(e.id, e.body)),
    );
    this.on(SavingsDeleteContribution, (e) =>
      this._mutate(() => this._api.deleteSavingContribution(e.id, e.contributionId)),
    );
    this.on(SavingsDelete, (e) => this._mutate(() => this._api.deleteSaving(e.id)));
  }

  private async _load(): Promise<void> {
    const load = this._loads.start();
    this.emit(this.state.copyWith({ status: SavingsStatus.loading }));
    try {
      const items = await this._api.savings();
      if (!this._loads.take(load)) return;
      this.emit(this.state.copyWith({ status: SavingsStatus.ready, items }));
    } catch (error) {
      if (!this._loads.take(load)) return;
      this.emit(this.state.copyWith({ status: SavingsStatus.error, error: messageOf(error) }));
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
    await this.add(SavingsLoad);
  }
}
