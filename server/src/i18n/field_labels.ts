import type { Text } from './lang.js';
import { tr } from './lang.js';

/**
 * How each request field is named inside an error text. A field without an entry is named by
 * its key, so a new resource still gets readable errors before it adds its labels here.
 */
export const fieldLabels: Record<string, Text> = {
  name: tr('Ism', 'Имя', 'Name'),
  email: tr('Elektron pochta', 'Электронная почта', 'E-mail'),
  password: tr('Parol', 'Пароль', 'Password'),
  id_token: tr('Google tokeni', 'Google-токен', 'Google token'),
  locale: tr('Til', 'Язык', 'Language'),
  dark_mode: tr('Qorong‘i rejim', 'Тёмный режим', 'Dark mode'),
  occupation: tr('Kasb', 'Профессия', 'Occupation'),
  income_level: tr('Daromad darajasi', 'Уровень дохода', 'Income level'),
  risk_appetite: tr('Risk darajasi', 'Уровень риска', 'Risk appetite'),
  goals_note: tr('Moliyaviy maqsad', 'Финансовая цель', 'Financial goal'),
  fcm_token: tr('Qurilma tokeni', 'Токен устройства', 'Device token'),
  platform: tr('Platforma', 'Платформа', 'Platform'),
  type: tr('Turi', 'Тип', 'Type'),
  amount: tr('Summa', 'Сумма', 'Amount'),
  category: tr('Kategoriya', 'Категория', 'Category'),
  wallet: tr('Hamyon', 'Кошелёк', 'Wallet'),
  date: tr('Sana', 'Дата', 'Date'),
  description: tr('Izoh', 'Описание', 'Note'),
  icon: tr('Ikonka', 'Иконка', 'Icon'),
  color: tr('Rang', 'Цвет', 'Color'),
  monthly_budget: tr('Oylik byudjet', 'Месячный бюджет', 'Monthly budget'),
  // Errors inside one limit (`categories.0.monthly_limit`) are named by the list.
  categories: tr('Kategoriya limiti', 'Лимит категории', 'Category limit'),
  target_amount: tr('Maqsad summa', 'Сумма цели', 'Goal amount'),
  deadline: tr('Muddat', 'Срок', 'Deadline'),
  note: tr('Izoh', 'Заметка', 'Note'),
  direction: tr('Yo‘nalish', 'Направление', 'Direction'),
  person: tr('Ism', 'Имя', 'Name'),
  due_date: tr('Qaytarish muddati', 'Срок возврата', 'Due date'),
};

export function fieldLabel(field: string): Text {
  const key = field.split('.')[0] ?? field;
  return fieldLabels[key] ?? tr(field, field, field);
}
