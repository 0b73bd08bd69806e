import { JsonFormatError, JsonReader, isJsonMap } from './json_reader';

/** The monthly limit of one expense category. Equal by value over category, monthly_limit. */
export interface CategoryBudget {
  /** The stored category name (Uzbek for built-in categories). */
  readonly category: string;
  /** Whole so'm. */
  readonly monthly_limit: number;
}

/** The user's budget document. Equal by value over monthly_budget, categories. */
export interface BudgetData {
  /** Whole so'm; 0 means no budget is set. */
  readonly monthly_budget: number;
  /** In the order the backend keeps them. */
  readonly categories: readonly CategoryBudget[];
}

/** The body of PUT /budgets, keys in the order they are sent. */
export interface BudgetBody {
  readonly monthly_budget: number;
  readonly categories: readonly { readonly category: string; readonly monthly_limit: number }[];
}

export const CategoryBudget = {
  /** Both keys are required; the limit is cut to whole so'm toward zero. */
  fromJson(map: unknown): CategoryBudget {
    const r = JsonReader.of(map, 'category_budget');
    // `truncated` reads a missing number as a fallback; a limit has none to fall back on.
    if (isJsonMap(map) && map.monthly_limit == null) {
      throw new JsonFormatError('category_budget.monthly_limit: expected a number, got null');
    }
    return { category: r.text('category'), monthly_limit: r.truncated('monthly_limit') };
  },
};

/** The list a reply's `categories` holds: the value itself, or the `data` of an object. */
function categoryList(value: unknown): readonly unknown[] {
  if (Array.isArray(value)) return value;
  if (isJsonMap(value)) return JsonReader.of(value, 'budget.categories').list('data');
  return [];
}

export const BudgetData = {
  /** Reads the budget reply; no budget yet reads as 0 and no limits. */
  fromJson(map: unknown): BudgetData {
    const r = JsonReader.of(map, 'budget');
    // `map` is known to be an object once the reader accepted it.
    const categories = categoryList((map as Record<string, unknown>).categories).map((item) =>
      CategoryBudget.fromJson(item),
    );
    return { monthly_budget: r.truncated('monthly_budget'), categories };
  },

  toBody(monthlyBudget: number, categories: readonly CategoryBudget[]): BudgetBody {
    return {
      monthly_budget: monthlyBudget,
      categories: categories.map((c) => ({ category: c.category, monthly_limit: c.monthly_limit })),
    };
  },

  /**
   * `categories` with the limit of `category` set to `limit`: an earlier entry for the same
   * category goes, and the new one comes last.
   */
  withLimit(
    categories: readonly CategoryBudget[],
    category: string,
    limit: number,
  ): CategoryBudget[] {
    return [
      ...categories.filter((c) => c.category !== category),
      { category, monthly_limit: limit },
    ];
  },
};
