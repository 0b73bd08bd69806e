/*
 * Holds the chat's wording as functions of `tr` rather than finished strings, so a text follows
 * the language in force when it is asked for. The arguments go in the order Uzbek, Russian,
 * English.
 */
import type { Look } from '../../core/router/use_look';

type Tr = Look['tr'];

/** The chat screen's own texts, in the three languages. */
export const aiTexts = {
  title: (tr: Tr) => tr('AI Maslahatchi', 'AI-помощник', 'AI Assistant'),
  voiceReply: (tr: Tr) => tr('Ovozli javob', 'Голосовой ответ', 'Voice reply'),
  attach: (tr: Tr) => tr('Fayl biriktirish', 'Прикрепить файл', 'Attach file'),
  // The dots are added outside `tr`, so the translations must not end in their own: English gives
  // 'Type a message...'.
  hint: (tr: Tr) => `${tr('Xabar yozing', 'Напишите сообщение', 'Type a message')}...`,
  send: (tr: Tr) => tr('Yuborish', 'Отправить', 'Send'),
  microphone: (tr: Tr) => tr('Ovozli xabar', 'Голосовое сообщение', 'Voice message'),
  // Opens the user's bubble for a sent recording, followed by its length; `microphone` names the
  // button instead.
  voiceLabel: (tr: Tr) => tr('Ovozli xabar', 'Голосовое', 'Voice'),
  // Used as a prefix: a failed request becomes a bubble such as 'Error: ' plus the message.
  error: (tr: Tr) => tr('Xatolik', 'Ошибка', 'Error'),
  noMicrophone: (tr: Tr) =>
    tr('Mikrofon uchun ruxsat kerak', 'Нужен доступ к микрофону', 'Microphone permission needed'),
  // The figure is plain text here, while the check uses `maxAttachBytes`; a change to one needs
  // the other changed too.
  tooLarge: (tr: Tr) =>
    tr(
      'Fayllar hajmi juda katta (15 MB gacha)',
      'Файлы слишком большие (до 15 МБ)',
      'Files too large (15 MB max)',
    ),
  camera: (tr: Tr) => tr('Kamera', 'Камера', 'Camera'),
  gallery: (tr: Tr) => tr('Galereya (bir nechta)', 'Галерея (несколько)', 'Gallery (multiple)'),
  file: (tr: Tr) =>
    tr('Fayl (PDF, Excel, Word…)', 'Файл (PDF, Excel, Word…)', 'File (PDF, Excel, Word…)'),
  fileMultiple: (tr: Tr) =>
    tr('Bir nechta tanlash mumkin', 'Можно выбрать несколько', 'Multiple selection'),
  cancelRecording: (tr: Tr) => tr('Bekor qilish', 'Отменить', 'Cancel'),
  recording: (tr: Tr) => tr('Yozilmoqda…', 'Идёт запись…', 'Recording…'),
  decline: (tr: Tr) => tr('Yo‘q', 'Нет', 'No'),
  approve: (tr: Tr) => tr('Ha, bajar', 'Да', 'Yes'),
  // Appears as a bubble on the assistant's side when a proposal is turned down, without a request
  // to the backend.
  declined: (tr: Tr) => tr('Bekor qilindi.', 'Отменено.', 'Cancelled.'),
  remove: (tr: Tr) => tr('Olib tashlash', 'Убрать', 'Remove'),
  greeting: (tr: Tr) =>
    tr(
      'Assalomu alaykum! Men Tangaro AI yordamchisiman. Xarajat yozdirish, tahlil yoki maslahat so‘rashingiz mumkin. Yozing, gapiring yoki chek yuboring.',
      'Здравствуйте! Я AI-помощник Tangaro. Могу записать расход, сделать анализ или дать совет. Напишите, скажите голосом или отправьте чек.',
      'Hello! I am the Tangaro AI assistant. I can log an expense, analyse your finances or give advice. Type, speak or send a receipt.',
    ),
};
