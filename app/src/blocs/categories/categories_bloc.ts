import { Bloc } from '../../core/bloc/bloc';
import { ReplyOrder } from '../../core/bloc/reply_order';
import { setCustomCategories } from '../../core/constants/categories';
import { ApiException } from '../../core/network/api_exception';
import type { ApiService } from '../../data/api_service';
import type { Category } from '../../data/models/category_model';
import type { CategoriesEvent } from './categories_event';
import {
  CategoriesAdd,
  CategoriesDelete,
  CategoriesLoadEvent,
  CategoriesResetEvent,
} from './categories_event';
import { CategoriesState, CategoriesStatus } from './categories_state';

/**
 * The user's own categories, one list for the whole app: the home shell fills it, the category
 * screen and the add dialog change it, and every view that draws a category subscribes to it.
 * Each published list also becomes `customCategories`, the read side of the lookups.
 */
export class CategoriesBloc extends Bloc<CategoriesEvent, CategoriesState> {
  private readonly _loads = new ReplyOrder();

  constructor(private readonly _api: ApiService) {
    super(new CategoriesState());
    this.on(CategoriesLoadEvent, async () => {
      await this._load();
    });
    this.on(CategoriesAdd, (e) => this._add(e));
    this.on(CategoriesDelete, (e) => this._delete(e.id));
    this.on(CategoriesResetEvent, () => {
      // A load still on its way belongs to the user who left: its reply must not come back.
      this._loads.take(this._loads.start());
      this.emit(new CategoriesState());
    });
  }

  protected override emit(state: CategoriesState): void {
    // The lookups read the list while views render, so it is in place before they hear of it.
    if (!this.isClosed && state.items !== this.state.items) setCustomCategories(state.items);
    super.emit(state);
  }

  /**
   * Listing is a convenience: a failed load keeps the list held and shows nothing. Resolves
   * whether it succeeded.
   */
  private async _load(): Promise<boolean> {
    const load = this._loads.start();
    this.emit(this.state.copyWith({ status: CategoriesStatus.loading }));
    try {
      const items = await this._api.categories();
      if (this._loads.take(load))
        this.emit(this.state.copyWith({ status: CategoriesStatus.ready, items }));
      return true;
    } catch {
      if (this._loads.take(load))
        this.emit(this.state.copyWith({ status: CategoriesStatus.error }));
      return false;
    }
  }

  private async _add(event: CategoriesAdd): Promise<void> {
    let created: Category;
    try {
      created = await this._api.createCategory(event.name, event.color, event.icon, event.type);
    } catch (failure) {
      event.settle({ failure });
      return;
    }
    // The category exists now: had the list not come back, it still belongs in it.
    if (!(await this._load()))
      this.emit(this.state.copyWith({ items: [...this.state.items, created] }));
    event.settle({ created });
  }

  private async _delete(id: number): Promise<void> {
    // A standing message is cleared first, so the same refusal again is shown again.
    this.emit(this.state.copyWith());
    try {
      await this._api.deleteCategory(id);
    } catch (error) {
      this.emit(this.state.copyWith({ error: ApiException.messageFor(error) }));
      return;
    }
    await this._load();
  }
}
