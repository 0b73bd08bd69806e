import { tr } from './lang.js';

/** Messages the server itself sends; field-error wording lives in field_errors.ts. */
export const messages = {
  unauthorized: tr(
    'Tizimga kirish talab qilinadi.',
    'Требуется вход в систему.',
    'Please sign in.',
  ),
  notFound: tr('Topilmadi.', 'Не найдено.', 'Not found.'),
  tooManyAttempts: tr(
    'Juda ko‘p urinish. Birozdan keyin qayta urinib ko‘ring.',
    'Слишком много попыток. Попробуйте позже.',
    'Too many attempts. Please try again later.',
  ),
  tooManyWrites: tr(
    'Qisqa vaqtda juda ko‘p o‘zgarish. Bir daqiqa kutib, qayta urinib ko‘ring.',
    'Слишком много изменений за короткое время. Подождите минуту и попробуйте снова.',
    'Too many changes in a short time. Please wait a minute and try again.',
  ),
  commonPassword: tr(
    'Bu parol juda keng tarqalgan va oson topiladi. Boshqa parol tanlang.',
    'Этот пароль слишком распространён и легко угадывается. Выберите другой.',
    'This password is too common and easy to guess. Please choose another one.',
  ),
  serverError: tr(
    'Serverda xatolik yuz berdi. Keyinroq urinib ko‘ring.',
    'Ошибка на сервере. Попробуйте позже.',
    'Something went wrong on the server. Please try again later.',
  ),
  badRequest: tr('Noto‘g‘ri so‘rov.', 'Неверный запрос.', 'Bad request.'),
  invalidJson: tr(
    'So‘rov tanasi yaroqli JSON emas.',
    'Тело запроса не является корректным JSON.',
    'The request body is not valid JSON.',
  ),
  idempotencyKeyInvalid: tr(
    'Idempotency-Key sarlavhasi 1–255 ta oddiy belgidan iborat bo‘lishi kerak.',
    'Заголовок Idempotency-Key должен содержать от 1 до 255 печатных символов.',
    'The Idempotency-Key header must be 1–255 printable characters.',
  ),
  idempotencyKeyReused: tr(
    'Bu Idempotency-Key boshqa so‘rov uchun ishlatilgan.',
    'Этот Idempotency-Key уже использован для другого запроса.',
    'This Idempotency-Key was already used for another request.',
  ),
  idempotencyKeyBusy: tr(
    'Shu kalitli so‘rov hali bajarilmoqda. Birozdan keyin qayta urinib ko‘ring.',
    'Запрос с этим ключом ещё выполняется. Попробуйте чуть позже.',
    'A request with this key is still being processed. Please try again shortly.',
  ),
  tooLarge: tr('So‘rov hajmi juda katta.', 'Слишком большой запрос.', 'The request is too large.'),
  requestTimeout: tr(
    'So‘rov juda sekin keldi. Qayta urinib ko‘ring.',
    'Запрос поступал слишком долго. Попробуйте ещё раз.',
    'The request took too long to arrive. Please try again.',
  ),
  unsupportedMediaType: tr(
    'So‘rov JSON formatida yuborilishi kerak.',
    'Запрос должен быть в формате JSON.',
    'The request must be sent as JSON.',
  ),
  invalidData: tr(
    'Kiritilgan ma’lumotlar noto‘g‘ri.',
    'Введены неверные данные.',
    'The given data is invalid.',
  ),
  bodyNotObject: tr(
    'So‘rov tanasi JSON obyekt bo‘lishi kerak.',
    'Тело запроса должно быть JSON-объектом.',
    'The request body must be a JSON object.',
  ),
  wrongCredentials: tr(
    'Elektron pochta yoki parol noto‘g‘ri.',
    'Неверный адрес электронной почты или пароль.',
    'The e-mail or password is incorrect.',
  ),
  emailTaken: tr(
    'Bu elektron pochta allaqachon ro‘yxatdan o‘tgan.',
    'Этот адрес электронной почты уже зарегистрирован.',
    'This e-mail is already registered.',
  ),
  googleInvalid: tr(
    'Google orqali kirib bo‘lmadi. Qaytadan urinib ko‘ring.',
    'Не удалось войти через Google. Попробуйте ещё раз.',
    'Google sign-in failed. Please try again.',
  ),
  googleEmailUnverified: tr(
    'Google hisobingizdagi elektron pochta tasdiqlanmagan.',
    'Адрес электронной почты в аккаунте Google не подтверждён.',
    'The e-mail of your Google account is not verified.',
  ),
  googleOtherAccount: tr(
    'Bu elektron pochta boshqa Google hisobiga bog‘langan.',
    'Этот адрес уже привязан к другому аккаунту Google.',
    'This e-mail is linked to another Google account.',
  ),
  googleNotConfigured: tr(
    'Google orqali kirish sozlanmagan.',
    'Вход через Google не настроен.',
    'Google sign-in is not set up.',
  ),
  googleUnavailable: tr(
    'Google bilan bog‘lanib bo‘lmadi. Keyinroq urinib ko‘ring.',
    'Не удалось связаться с Google. Попробуйте позже.',
    'Could not reach Google. Please try again later.',
  ),
  signedOut: tr('Tizimdan chiqdingiz.', 'Вы вышли из системы.', 'You have signed out.'),
  categoryNameTaken: tr(
    'Bunday nomli kategoriya allaqachon bor.',
    'Категория с таким названием уже есть.',
    'A category with this name already exists.',
  ),
  savingsZeroAmount: tr(
    'Summa 0 bo‘lmasligi kerak.',
    'Сумма не может быть равна 0.',
    'The amount cannot be 0.',
  ),
  savingsOverdrawn: tr(
    'Yechiladigan summa jamg‘arilgan summadan oshmasligi kerak.',
    'Сумма снятия не может превышать накопленную сумму.',
    'You cannot take out more than is saved.',
  ),
  savingsOverLimit: tr(
    'Jamg‘arma 1 000 000 000 000 000 so‘mdan oshmasligi kerak.',
    'Накопления не могут превышать 1 000 000 000 000 000 сум.',
    'Savings cannot exceed 1 000 000 000 000 000 so‘m.',
  ),
  savingsDeleteOverdraws: tr(
    'Bu yozuvni o‘chirib bo‘lmaydi: jamg‘arma manfiy bo‘lib qoladi.',
    'Эту запись нельзя удалить: накопления станут отрицательными.',
    'This entry cannot be deleted: the saved amount would go below zero.',
  ),
};
