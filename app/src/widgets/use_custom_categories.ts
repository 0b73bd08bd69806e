import { CategoriesBloc } from '../blocs/categories/categories_bloc';
import type { CategoriesState } from '../blocs/categories/categories_state';
import { useBlocState } from '../core/bloc/bloc_provider';
import type { Category } from '../data/models/category_model';

const itemsOf = (state: CategoriesState) => state.items;

/**
 * The user's own categories from the app's one categories holder. A view that draws categories
 * passes this list to `categoryFor` / `categoriesForType` and so renders again when it changes.
 */
export function useCustomCategories(): readonly Category[] {
  return useBlocState(CategoriesBloc, itemsOf);
}
