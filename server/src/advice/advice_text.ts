/*
 * Words a user's figures as advice in Uzbek, Russian and English at once. Each topic has a
 * function that builds its paragraph from the same figures object, and the optional topics return
 * null when they have nothing to say. The last function puts the paragraphs in their fixed order
 * and drops the nulls. Nothing here reads a clock or a database, so the text depends only on the
 * figures passed in. Lists are worded in the order they arrive; sorting and filtering them is up
 * to the caller.
 */
import type { Text } from '../i18n/lang.js';
import { tr } from '../i18n/lang.js';
import { changePct, roundHalfAway } from '../reports/period.js';

/** What the advice is built from: the user's own figures and profile. */
export interface AdviceFigures {
  thisMonth: { income: number; expense: number };
  lastMonth: { income: number; expense: number };
  /** Categories spent on more this month than last, largest growth first. */
  grown: { category: string; now: number; before: number }[];
  /**
   * Zero stands for no overall budget; the budget paragraph then leaves that sentence out.
   */
  monthlyBudget: number;
  /** How many category limits the budget holds, used up or not. */
  limitsSet: number;
  /** Category limits at 80 % or more this month, fullest first. */
  limits: { category: string; limit: number; spent: number; pct: number }[];
  /** Open debts overdue or due within a week, soonest first. */
  debtsDue: {
    person: string;
    direction: 'lent' | 'borrowed';
    /**
     * What is still to be paid after the payments so far; the engine leaves out debts where this
     * is 0.
     */
    remaining: number;
    dueDate: string;
    overdue: boolean;
  }[];
  /** Goals with a deadline whose savings lag behind the time gone by. */
  goalsBehind: {
    name: string;
    saved: number;
    target: number;
    deadline: string;
    /**
     * Amount to save each month to reach the target in time; the text shows it only for goals that
     * are not late.
     */
    perMonth: number;
    late: boolean;
  }[];
  /**
   * A null answer leaves out its own sentence; a null income level falls back to the middle saving
   * share.
   */
  profile: {
    occupation: string | null;
    incomeLevel: string | null;
    riskAppetite: string | null;
    goalsNote: string | null;
  };
}

/**
 * Groups digits in threes from the right: 1234567 becomes 1 234 567. The \B keeps a separator from
 * appearing before the first digit of 123456, and the sign is put back afterwards, so -5000 gives
 * -5 000. Expects whole numbers, because the pattern counts from the end of the string and would
 * group the digits of a fraction instead.
 */
function digits(amount: number): string {
  const sign = amount < 0 ? '-' : '';
  return sign + String(Math.abs(amount)).replace(/\B(?=(\d{3})+$)/g, ' ');
}

/**
 * The number looks the same in the three languages; only the currency word differs, so sentences
 * must take the field of their own language.
 */
function money(amount: number): Text {
  const d = digits(amount);
  return tr(`${d} so‘m`, `${d} сум`, `${d} so'm`);
}

const pct = (value: number) => `${roundHalfAway(value)}%`;

function monthParagraph(f: AdviceFigures): Text {
  const { income, expense } = f.thisMonth;
  // Negative when more was spent than earned: income 3 000 000 and expense 4 500 000 show a net of
  // -1 500 000.
  const net = income - expense;
  const [i, e, n] = [money(income), money(expense), money(net)];
  const head = tr(
    `Shu oy kirim ${i.uz}, chiqim ${e.uz}, sof natija ${n.uz}.`,
    `В этом месяце доход ${i.ru}, расход ${e.ru}, чистый итог ${n.ru}.`,
    `This month your income is ${i.en}, your expenses ${e.en}, net ${n.en}.`,
  );
  const change = changePct(expense, f.lastMonth.expense);
  // With no percentage to give, the paragraph stays at this month's figures.
  if (change === null) return head;
  const before = money(f.lastMonth.expense);
  const rose = change > 0;
  // The sentence itself says up or down, so the sign is removed: a change of -20 reads as down
  // 20%.
  const p = pct(Math.abs(change));
  const tail = rose
    ? tr(
        `O‘tgan oyga (${before.uz}) nisbatan xarajatlar ${p} ko‘paydi.`,
        `Расходы выросли на ${p} по сравнению с прошлым месяцем (${before.ru}).`,
        `Spending is up ${p} on last month (${before.en}).`,
      )
    : tr(
        `O‘tgan oyga (${before.uz}) nisbatan xarajatlar ${p} kamaydi — yaxshi natija.`,
        `Расходы снизились на ${p} по сравнению с прошлым месяцем (${before.ru}) — хороший результат.`,
        `Spending is down ${p} on last month (${before.en}) — well done.`,
      );
  return tr(`${head.uz} ${tail.uz}`, `${head.ru} ${tail.ru}`, `${head.en} ${tail.en}`);
}

function grownParagraph(f: AdviceFigures): Text | null {
  if (f.grown.length === 0) return null;
  // Built once per language because the amounts inside each item carry that language's currency
  // word; category names go in as stored.
  const list = (lang: keyof Text) =>
    f.grown
      .map((g) => `${g.category} (${money(g.before)[lang]} → ${money(g.now)[lang]})`)
      .join(', ');
  return tr(
    `Ko‘proq sarflangan toifalar: ${list('uz')}. Shu xarajatlarni qayta ko‘rib chiqing.`,
    `Больше всего выросли: ${list('ru')}. Стоит пересмотреть эти траты.`,
    `Categories that grew: ${list('en')}. These are the first places to cut back.`,
  );
}

export function budgetParagraph(f: AdviceFigures): Text | null {
  const parts: Text[] = [];
  if (f.monthlyBudget > 0) {
    const b = money(f.monthlyBudget);
    // Below zero means overspent, and the amount is shown without its sign: a budget of 2 000 000
    // with 2 300 000 spent reads as 300 000 over. Spending exactly the budget still counts as
    // within it, with 0 left.
    const left = f.monthlyBudget - f.thisMonth.expense;
    const l = money(Math.abs(left));
    parts.push(
      left >= 0
        ? tr(
            `Oylik byudjetdan (${b.uz}) ${l.uz} qoldi.`,
            `От месячного бюджета (${b.ru}) осталось ${l.ru}.`,
            `${l.en} of your monthly budget (${b.en}) is left.`,
          )
        : tr(
            `Oylik byudjet (${b.uz}) ${l.uz} ga oshib ketdi.`,
            `Месячный бюджет (${b.ru}) превышен на ${l.ru}.`,
            `You are ${l.en} over your monthly budget (${b.en}).`,
          ),
    );
  }
  for (const l of f.limits) {
    const [s, lim] = [money(l.spent), money(l.limit)];
    // Spending equal to the limit is worded as used, not passed; only going above it changes the
    // sentence. The passed wording gives both amounts and no percentage.
    parts.push(
      l.spent > l.limit
        ? tr(
            `${l.category} limiti oshdi: ${s.uz} / ${lim.uz}.`,
            `Лимит «${l.category}» превышен: ${s.ru} / ${lim.ru}.`,
            `The ${l.category} limit is passed: ${s.en} / ${lim.en}.`,
          )
        : tr(
            `${l.category} limitining ${pct(l.pct)} ishlatildi: ${s.uz} / ${lim.uz}.`,
            `Лимит «${l.category}» использован на ${pct(l.pct)}: ${s.ru} / ${lim.ru}.`,
            `${pct(l.pct)} of the ${l.category} limit is used: ${s.en} / ${lim.en}.`,
          ),
    );
  }
  // Reached when there is no overall budget and the figures hold no category limit near or over
  // its mark.
  if (parts.length === 0) return null;
  return tr(
    parts.map((p) => p.uz).join(' '),
    parts.map((p) => p.ru).join(' '),
    parts.map((p) => p.en).join(' '),
  );
}

export function debtsParagraph(f: AdviceFigures): Text | null {
  if (f.debtsDue.length === 0) return null;
  // Picks one of four wordings, from who owes whom and whether the day has passed. In a borrowed
  // debt the user is the one to pay; any other direction is worded as money owed to the user.
  const line = (d: AdviceFigures['debtsDue'][number]): Text => {
    const m = money(d.remaining);
    if (d.direction === 'borrowed') {
      return d.overdue
        ? tr(
            `${d.person}ga ${m.uz} qaytarish muddati ${d.dueDate} da o‘tgan.`,
            `Долг ${d.person} (${m.ru}) просрочен с ${d.dueDate}.`,
            `You owe ${d.person} ${m.en}, overdue since ${d.dueDate}.`,
          )
        : tr(
            `${d.person}ga ${m.uz} ni ${d.dueDate} gacha qaytarish kerak.`,
            `До ${d.dueDate} нужно вернуть ${d.person} ${m.ru}.`,
            `You owe ${d.person} ${m.en} by ${d.dueDate}.`,
          );
    }
    return d.overdue
      ? tr(
          `${d.person} sizga ${m.uz} ni ${d.dueDate} da qaytarishi kerak edi.`,
          `${d.person} должен был вернуть вам ${m.ru} к ${d.dueDate}.`,
          `${d.person} was due to pay you back ${m.en} on ${d.dueDate}.`,
        )
      : tr(
          `${d.person} sizga ${m.uz} ni ${d.dueDate} gacha qaytaradi.`,
          `${d.person} вернёт вам ${m.ru} до ${d.dueDate}.`,
          `${d.person} owes you ${m.en} by ${d.dueDate}.`,
        );
  };
  // Each debt is worded once in all languages, then the sentences are joined per language behind a
  // single heading.
  const lines = f.debtsDue.map(line);
  return tr(
    `Qarzlar: ${lines.map((l) => l.uz).join(' ')}`,
    `Долги: ${lines.map((l) => l.ru).join(' ')}`,
    `Debts: ${lines.map((l) => l.en).join(' ')}`,
  );
}

export function goalsParagraph(f: AdviceFigures): Text | null {
  if (f.goalsBehind.length === 0) return null;
  const lines = f.goalsBehind.map((g): Text => {
    const [s, t, p] = [money(g.saved), money(g.target), money(g.perMonth)];
    // A late goal gets no monthly amount, since no months are left to spread it over. On the
    // deadline day itself a goal is not late yet, so its monthly amount is the whole remainder.
    return g.late
      ? tr(
          `«${g.name}» muddati (${g.deadline}) o‘tdi: ${s.uz} / ${t.uz}.`,
          `Срок цели «${g.name}» (${g.deadline}) прошёл: ${s.ru} / ${t.ru}.`,
          `The deadline of "${g.name}" (${g.deadline}) has passed: ${s.en} / ${t.en}.`,
        )
      : tr(
          `«${g.name}» ortda qolmoqda: ${s.uz} / ${t.uz}; ${g.deadline} gacha oyiga ${p.uz} jamg‘aring.`,
          `Цель «${g.name}» отстаёт: ${s.ru} / ${t.ru}; откладывайте по ${p.ru} в месяц до ${g.deadline}.`,
          `"${g.name}" is behind: ${s.en} / ${t.en}; save ${p.en} a month to reach it by ${g.deadline}.`,
        );
  });
  return tr(
    `Maqsadlar: ${lines.map((l) => l.uz).join(' ')}`,
    `Цели: ${lines.map((l) => l.ru).join(' ')}`,
    `Goals: ${lines.map((l) => l.en).join(' ')}`,
  );
}

function profileParagraph(f: AdviceFigures): Text {
  const { income } = f.thisMonth;
  const { incomeLevel, riskAppetite, occupation, goalsNote } = f.profile;
  // A tenth of income is the usual first saving step; low incomes start with a cushion.
  const share = incomeLevel === 'low' ? 5 : incomeLevel === 'high' ? 20 : 10;
  // Rounded down to a whole amount, which the digit grouping relies on: 10% of 1 234 567 is shown
  // as 123 456. With an income of 0 this value goes unused, as the advice to record income takes
  // its place.
  const save = money(Math.floor((income * share) / 100));
  const parts: Text[] = [
    income > 0
      ? tr(
          `Har oy kirimning ${share}% ini (${save.uz}) jamg‘armaga ajrating.`,
          `Откладывайте ${share}% дохода (${save.ru}) каждый месяц.`,
          `Put ${share}% of your income (${save.en}) aside every month.`,
        )
      : tr(
          'Kirimlaringizni ham yozib boring — shunda maslahat aniqroq bo‘ladi.',
          'Записывайте и доходы — тогда советы будут точнее.',
          'Record your income as well, so the advice can be more precise.',
        ),
  ];
  // Follows the saving share even when no income is recorded, because it depends on the profile
  // alone.
  if (incomeLevel === 'low') {
    parts.push(
      tr(
        'Avval kamida bir oylik xarajatga teng zaxira yig‘ing.',
        'Сначала соберите запас хотя бы на месяц расходов.',
        'First build a cushion of at least one month of expenses.',
      ),
    );
  }
  // Only low and high have a sentence; any other value, null included, adds nothing.
  if (riskAppetite === 'low') {
    parts.push(
      tr(
        'Xavfni yoqtirmasangiz, bank omonatlari mos keladi.',
        'При низкой готовности к риску подойдут банковские вклады.',
        'With a low appetite for risk, bank deposits suit you best.',
      ),
    );
  } else if (riskAppetite === 'high') {
    parts.push(
      tr(
        'Xavfga tayyor bo‘lsangiz ham, zaxirani investitsiyaga qo‘ymang.',
        'Даже при высокой готовности к риску не вкладывайте резервный запас.',
        'Even with a high appetite for risk, keep your cushion out of investments.',
      ),
    );
  }
  // An empty text is skipped like null. The user's own words are placed in all three versions
  // untranslated, as is the goals note below.
  if (occupation) {
    parts.push(
      tr(
        `Kasbingiz (${occupation}) bo‘yicha daromad o‘zgarsa, byudjetni yangilang.`,
        `Если доход по профессии (${occupation}) меняется, обновляйте бюджет.`,
        `When your income as ${occupation} changes, update your budget.`,
      ),
    );
  }
  if (goalsNote) {
    parts.push(
      tr(
        `Maqsadingiz: «${goalsNote}» — unga alohida jamg‘arma oching.`,
        `Ваша цель: «${goalsNote}» — заведите для неё отдельную копилку.`,
        `Your goal: "${goalsNote}" — give it a savings goal of its own.`,
      ),
    );
  }
  return tr(
    parts.map((p) => p.uz).join(' '),
    parts.map((p) => p.ru).join(' '),
    parts.map((p) => p.en).join(' '),
  );
}

/** The advice as paragraphs, each in the three languages; same figures, same text. */
export function adviceParagraphs(f: AdviceFigures): Text[] {
  // Looks at two months only, so a user whose entries are all older also gets the text for no
  // transactions. Entries in last month alone are enough for the normal month paragraph, with
  // zeros for this month.
  const empty =
    f.thisMonth.income === 0 &&
    f.thisMonth.expense === 0 &&
    f.lastMonth.income === 0 &&
    f.lastMonth.expense === 0;
  const first = empty
    ? tr(
        'Hali operatsiyalar yo‘q. Kirim va chiqimlarni yozib boring — maslahat sizning raqamlaringizdan tuziladi.',
        'Операций пока нет. Записывайте доходы и расходы — советы строятся по вашим цифрам.',
        'There are no transactions yet. Record your income and expenses — the advice is built from your own figures.',
      )
    : monthParagraph(f);
  // The order here is the reading order. The first and the profile paragraph are never null, so
  // there are at least two paragraphs even for a new user. The type guard in the filter is what
  // lets the result be typed without null.
  return [
    first,
    grownParagraph(f),
    budgetParagraph(f),
    debtsParagraph(f),
    goalsParagraph(f),
    profileParagraph(f),
  ].filter((p): p is Text => p !== null);
}
