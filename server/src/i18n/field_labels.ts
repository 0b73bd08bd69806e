import type { Text } from './lang.js';
import { tr } from './lang.js';

/** How a resource names its request fields inside error texts, by field key. */
export type FieldLabels = Readonly<Record<string, Text>>;

// Each resource names its own fields: a category's `name` is its title ("Nomi"), a user's is a
// person's name ("Ism"), so one table for the whole API would word one of them wrongly.
const personName = tr('Ism', 'Имя', 'Name');
const title = tr('Nomi', 'Название', 'Name');
const amount = tr('Summa', 'Сумма', 'Amount');
const date = tr('Sana', 'Дата', 'Date');
const note = tr('Izoh', 'Заметка', 'Note');
const icon = tr('Ikonka', 'Иконка', 'Icon');
const color = tr('Rang', 'Цвет', 'Color');

export const fieldLabels = {
  account: {
    name: personName,
    email: tr('Elektron pochta', 'Электронная почта', 'E-mail'),
    password: tr('Parol', 'Пароль', 'Password'),
    id_token: tr('Google tokeni', 'Google-токен', 'Google token'),
  },
  profile: {
    name: personName,
    locale: tr('Til', 'Язык', 'Language'),
    dark_mode: tr('Qorong‘i rejim', 'Тёмный режим', 'Dark mode'),
    occupation: tr('Kasb', 'Профессия', 'Occupation'),
    income_level: tr('Daromad darajasi', 'Уровень дохода', 'Income level'),
    risk_appetite: tr('Risk darajasi', 'Уровень риска', 'Risk appetite'),
    goals_note: tr('Moliyaviy maqsad', 'Финансовая цель', 'Financial goal'),
  },
  device: {
    fcm_token: tr('Qurilma tokeni', 'Токен устройства', 'Device token'),
    platform: tr('Platforma', 'Платформа', 'Platform'),
  },
  transaction: {
    type: tr('Turi', 'Тип', 'Type'),
    amount,
    category: tr('Kategoriya', 'Категория', 'Category'),
    wallet: tr('Hamyon', 'Кошелёк', 'Wallet'),
    date,
    description: tr('Izoh', 'Описание', 'Note'),
  },
  category: {
    name: title,
    icon,
    color,
    type: tr('Turi', 'Тип', 'Type'),
  },
  budget: {
    monthly_budget: tr('Oylik byudjet', 'Месячный бюджет', 'Monthly budget'),
    // Errors inside one limit (`categories.0.monthly_limit`) are named by the list.
    categories: tr('Kategoriya limiti', 'Лимит категории', 'Category limit'),
  },
  savingsGoal: {
    name: title,
    target_amount: tr('Maqsad summa', 'Сумма цели', 'Goal amount'),
    icon,
    color,
    deadline: tr('Muddat', 'Срок', 'Deadline'),
  },
  savingsContribution: { amount, date, note },
  debt: {
    direction: tr('Yo‘nalish', 'Направление', 'Direction'),
    person: personName,
    amount,
    date,
    due_date: tr('Qaytarish muddati', 'Срок возврата', 'Due date'),
    description: tr('Izoh', 'Описание', 'Note'),
  },
  debtPayment: { amount, date, note },
  assistant: {
    message: tr('Xabar', 'Сообщение', 'Message'),
    history: tr('Suhbat tarixi', 'История чата', 'Chat history'),
    files: tr('Fayllar', 'Файлы', 'Files'),
    audio: tr('Ovozli xabar', 'Голосовое сообщение', 'Voice message'),
    actions: tr('Amallar', 'Действия', 'Actions'),
    text: tr('Matn', 'Текст', 'Text'),
    lang: tr('Til', 'Язык', 'Language'),
  },
  report: {
    from: tr('Boshlanish sanasi', 'Дата начала', 'Start date'),
    to: tr('Tugash sanasi', 'Дата окончания', 'End date'),
  },
} as const satisfies Record<string, FieldLabels>;

/** The label of `field` (`categories.0.monthly_limit` is named by `categories`), or its key. */
export function fieldLabel(field: string, labels: FieldLabels = {}): Text {
  const key = field.split('.')[0] ?? field;
  return Object.hasOwn(labels, key) ? (labels[key] as Text) : tr(field, field, field);
}
