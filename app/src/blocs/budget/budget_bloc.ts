import { Bloc } from '../../core/bloc/bloc';
import { tr } from '../../core/l10n/lang';
import { ApiException } from '../../core/network/api_exception';
import type { ApiService } from '../../data/api_service';
import type { BudgetEvent } from './budget_event';
import { BudgetLoadEvent, BudgetSave } from './budget_event';
import { BudgetState, BudgetStatus } from './budget_state';

/** The server's message, or for any other failure "Error: " and what went wrong. */
function messageOf(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  return `${tr('Xatolik', 'Ошибка', 'Error')}: ${String(error)}`;
}

/**
 * The monthly budget and the category limits. A save sends the whole document and its reply
 * becomes the state; nothing is merged here.
 */
export class BudgetBloc extends Bloc<BudgetEvent, BudgetState> {
  /** Saves sent and not yet answered. */
  private _saves = 0;

  constructor(private readonly _api: ApiService) {
    super(new BudgetState());
    this.on(BudgetLoadEvent, () => this._load());
    this.on(BudgetSave, (e) => this._save(e));
  }

  private async _load(): Promise<void> {
    this.emit(this.state.copyWith({ status: BudgetStatus.loading }));
    try {
      const data = await this._api.budgets();
      this.emit(this.state.copyWith({ status: BudgetStatus.ready, data }));
    } catch (error) {
      this.emit(this.state.copyWith({ status: BudgetStatus.error, error: messageOf(error) }));
    }
  }

  private async _save(e: BudgetSave): Promise<void> {
    this._saves += 1;
    this.emit(this.state.copyWith({ saving: true }));
    try {
      const data = await this._api.updateBudgets(e.monthly_budget, e.categories);
      this._saves -= 1;
      this.emit(this.state.copyWith({ status: BudgetStatus.ready, data, saving: this._saves > 0 }));
    } catch (error) {
      this._saves -= 1;
      this.emit(this.state.copyWith({ saving: this._saves > 0, error: messageOf(error) }));
    }
  }
}
