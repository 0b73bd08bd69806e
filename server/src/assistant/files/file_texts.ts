/*
 * Holds the wording users see about their attachments, each text built by `tr` in the order Uzbek,
 * Russian, English. Some entries travel inside `FileRefused` or `FileReadBusy` and become the 422
 * or 503 error of the whole turn; others are notes that `readAttachments` joins line by line into
 * a normal reply. Entries return all three languages at once, so the choice is left to `say` or to
 * whoever handles the error.
 */
import type { Text } from '../../i18n/lang.js';
import { tr } from '../../i18n/lang.js';

/** What the assistant says about attached files, in the three languages. */
export const fileTexts = {
  // Covers both an unknown kind and a zip holding neither a workbook nor a Word document. The
  // formats listed must stay in step with what `readAttachments` can read.
  unsupported: (name: string): Text =>
    tr(
      `"${name}" faylini o‘qib bo‘lmaydi. Chek rasmini (JPEG, PNG, WebP), CSV, matn, PDF, Excel (.xlsx) yoki Word (.docx) faylini yuboring.`,
      `Файл «${name}» прочитать нельзя. Пришлите фото чека (JPEG, PNG, WebP), CSV, текст, PDF, Excel (.xlsx) или Word (.docx).`,
      `"${name}" cannot be read. Send a receipt photo (JPEG, PNG, WebP), a CSV, text, PDF, Excel (.xlsx) or Word (.docx) file.`,
    ),
  heic: (name: string): Text =>
    tr(
      `"${name}" HEIC formatida, uni o‘qib bo‘lmaydi. Rasmni JPEG yoki PNG qilib yuboring.`,
      `«${name}» в формате HEIC, его прочитать нельзя. Пришлите снимок в JPEG или PNG.`,
      `"${name}" is a HEIC picture, which cannot be read. Send it as JPEG or PNG.`,
    ),
  // Used for a broken header, a size of zero pixels, and any recognition error except a timeout,
  // which gets `ocrBusy`.
  corruptImage: (name: string): Text =>
    tr(
      `"${name}" rasmi buzilgan yoki rasm emas.`,
      `Изображение «${name}» повреждено или это не изображение.`,
      `"${name}" is damaged or not a picture.`,
    ),
  // Judged by pixels, not bytes: 8000 × 5000 is exactly the 40,000,000 allowed, 8000 × 5001 is
  // refused.
  imageTooLarge: (name: string): Text =>
    tr(
      `"${name}" rasmi juda katta. Kichikroq rasm yuboring.`,
      `Изображение «${name}» слишком большое. Пришлите снимок поменьше.`,
      `"${name}" is too large a picture. Send a smaller one.`,
    ),
  corruptPdf: (name: string): Text =>
    tr(
      `"${name}" PDF fayli buzilgan yoki himoyalangan.`,
      `PDF-файл «${name}» повреждён или защищён.`,
      `"${name}" is a damaged or protected PDF.`,
    ),
  // Names both formats because a failed zip check leaves the real one unknown.
  corruptOffice: (name: string): Text =>
    tr(
      `"${name}" Excel yoki Word fayli buzilgan.`,
      `Файл Excel или Word «${name}» повреждён.`,
      `"${name}" is a damaged Excel or Word file.`,
    ),
  officeTooLarge: (name: string): Text =>
    tr(
      `"${name}" fayli ochilganda juda katta bo‘ladi. Kichikroq fayl yoki CSV yuboring.`,
      `Файл «${name}» после распаковки слишком большой. Пришлите файл поменьше или CSV.`,
      `"${name}" unpacks to too much data. Send a smaller file or a CSV.`,
    ),
  // Only for a table the parser rejects; one that parses but yields no rows gets `noRows` and the
  // turn goes on.
  badTable: (name: string): Text =>
    tr(
      `"${name}" jadvalini o‘qib bo‘lmadi: CSV buzilgan.`,
      `Таблицу «${name}» прочитать не удалось: CSV повреждён.`,
      `"${name}" could not be read: the CSV is damaged.`,
    ),
  // Triggered by a zero byte. Invalid UTF-8 does not lead here, since it is decoded as
  // windows-1251 instead.
  notText: (name: string): Text =>
    tr(
      `"${name}" matn fayli emas.`,
      `«${name}» — не текстовый файл.`,
      `"${name}" is not a text file.`,
    ),
  corruptAudio: tr(
    'Ovozli xabar buzilgan: 16 kHz mono WAV kutilgan edi.',
    'Голосовое сообщение повреждено: ожидался WAV 16 кГц моно.',
    'The voice message is damaged: a 16 kHz mono WAV was expected.',
  ),
  speechNeedsProvider: tr(
    'Ovozli xabarni matnga aylantirish uchun AI provayderi kerak, u hozir ulanmagan. Iltimos, matn bilan yozing, masalan: "taksi 25000".',
    'Для распознавания голосовых сообщений нужен AI-провайдер, сейчас он не подключён. Пожалуйста, напишите текстом, например: «такси 25000».',
    'Turning voice messages into text needs an AI provider, which is not connected now. Please type instead, for example: "taxi 25000".',
  ),
  ocrBusy: tr(
    'Chekni o‘qish juda uzoq davom etdi. Birozdan keyin qayta urinib ko‘ring.',
    'Чтение чека заняло слишком много времени. Попробуйте чуть позже.',
    'Reading the receipt took too long. Please try again in a moment.',
  ),
  // `total` arrives already formatted for the turn's language, so the same string goes into all
  // three variants.
  receiptTotal: (name: string, merchant: string | null, total: string): Text =>
    merchant
      ? tr(
          `${name}: ${merchant} cheki, jami ${total}.`,
          `${name}: чек «${merchant}», итого ${total}.`,
          `${name}: receipt from ${merchant}, total ${total}.`,
        )
      : tr(
          `${name}: chek, jami ${total}.`,
          `${name}: чек, итого ${total}.`,
          `${name}: receipt, total ${total}.`,
        ),
  // A note, not a refusal: this file adds no proposal, while the other files and typed notes still
  // count.
  noTotal: (name: string): Text =>
    tr(
      `${name}: chekdagi jami summani topa olmadim. Summani matn bilan yozing, masalan: "do‘kon 54000".`,
      `${name}: не нашёл итоговую сумму в чеке. Напишите сумму текстом, например: «магазин 54000».`,
      `${name}: I could not find the receipt's total. Type the amount, for example: "shop 54000".`,
    ),
  noText: (name: string): Text =>
    tr(
      `${name}: faylda o‘qiladigan matn topilmadi.`,
      `${name}: в файле нет текста, который можно прочитать.`,
      `${name}: there is no readable text in the file.`,
    ),
  // `pdfRead` tests for blank text before calling `documentRead`, so an empty PDF gets this advice
  // rather than `noText`.
  scannedPdf: (name: string): Text =>
    tr(
      `${name}: bu PDF’da matn qatlami yo‘q (skanerlangan). Sahifani rasmga olib yuboring.`,
      `${name}: в этом PDF нет текстового слоя (скан). Сфотографируйте страницу и пришлите снимок.`,
      `${name}: this PDF has no text layer (it is a scan). Take a photo of the page and send that.`,
    ),
  // `count` is taken per file before the turn's cap, so it can exceed the number of proposals
  // returned.
  rows: (name: string, count: number): Text =>
    tr(
      `${name}: ${String(count)} ta yozuv topildi.`,
      `${name}: найдено записей: ${String(count)}.`,
      `${name}: ${String(count)} ${count === 1 ? 'entry' : 'entries'} found.`,
    ),
  noRows: (name: string): Text =>
    tr(
      `${name}: summali qatorlar topilmadi.`,
      `${name}: строк с суммами не найдено.`,
      `${name}: no rows with amounts were found.`,
    ),
  // The cap spans the whole turn, with typed notes first: at a cap of 10, 2 notes and 12 rows lose
  // the last 4 rows.
  cut: (max: number): Text =>
    tr(
      `Bir martada ${String(max)} tagacha yozuv taklif qilinadi; qolganini alohida yuboring.`,
      `За один раз предлагается не больше ${String(max)} записей; остальные пришлите отдельно.`,
      `At most ${String(max)} entries are proposed at once; send the rest separately.`,
    ),
} as const;
