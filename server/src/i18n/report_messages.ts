import { tr } from './lang.js';

/** The refusals of a report's range, each shown as the end date's error. */
export const reportMessages = {
  fromAfterTo: tr(
    'Tugash sanasi boshlanish sanasidan oldin bo‘lmasligi kerak.',
    'Дата окончания не может быть раньше даты начала.',
    'The end date cannot be before the start date.',
  ),
  tooLong: tr(
    'Hisobot davri 10 yildan oshmasligi kerak.',
    'Период отчёта не может превышать 10 лет.',
    'A report cannot cover more than 10 years.',
  ),
};
