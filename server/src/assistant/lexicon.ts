import type { TransactionType } from '../../../shared/lists.js';

// Words that point to a category, a wallet or income, folded like notes (small letters, no
// apostrophes, е for ё). A stem matches every word that begins with it ("taksi" matches
// "taksiga"); an entry ending in "$" matches only the whole word.

/** The stored names of the built-in categories (Uzbek, exact apostrophes). */
export const CATEGORY = {
  food: 'Oziq-ovqat',
  transport: 'Transport',
  housing: 'Uy-joy',
  utilities: 'Kommunal to\u2018lovlar',
  internet: 'Internet va aloqa',
  clothing: 'Kiyim-kechak',
  education: 'Ta\u2019lim',
  health: 'Sog\u2018liq',
  family: 'Oila',
  entertainment: 'Ko\u2018ngilochar',
  business: 'Biznes',
  freelance: 'Freelance',
  salary: 'Oylik',
  gift: 'Sovg\u2018a',
  other: 'Boshqa',
} as const;

export type CategoryName = (typeof CATEGORY)[keyof typeof CATEGORY];

// Space-separated so each list stays readable; split once at load.
const stems = (words: string): readonly string[] => words.trim().split(/\s+/);

const phrases = (type: TransactionType, list: readonly string[]) =>
  list.map((p) => [p, type] as const);

export const categoryStems: Readonly<Record<CategoryName, readonly string[]>> = {
  [CATEGORY.food]: stems(`
    oziq ovqat non$ nonga nonushta sut$ sutga gosht meva sabzavot guruch tuxum shakar yog$
    bozor tushlik kechki kafe restoran choyxona osh$ somsa lavash shashlik market korzinka makro
    havas kartoshka piyoz olma banan pishloq kolbasa choy$ qahva kofe pitsa burger tovuq baliq
    un$ yogurt ichimlik
    продукт хлеб молок мяс еда еду$ обед ужин завтрак кафе ресторан рынок базар фрукт овощ кофе
    чай картош курица курицу рыб сыр колбас яйц сахар пицц бургер супермаркет столов шаурм самс
    плов
    grocer food bread milk meat lunch dinner breakfast cafe restaurant coffee supermarket snack
    pizza burger fruit vegetable eggs chicken cheese tea$ meal
    qatiq smetana muzqaymoq shirinlik konfet pechene tort$ sharbat lagmon manti chuchvara evos
    oshxona fastfud sushi творог масло макарон рис$ мука печень конфет торт сок$ пирож донер
    суши перекус sandwich donut cake juice rice butter bakery takeaway takeout`),
  [CATEGORY.transport]: stems(`
    taksi taxi такси yandex яндекс uber avtobus автобус bus$ metro метро benzin бензин petrol
    fuel yoqilgi propan metan метан пропан заправ parkovka парков parking mashina машин car$
    transport транспорт poyezd поезд train samolyot самолет avia авиа flight marshrut маршрут
    avtomoyka мойк proezd проезд
    shina balon texosmotr yolkira самокат шиномонтаж каршеринг subway tram trolleybus tire tyre
    toll$ scooter`),
  [CATEGORY.housing]: stems(`
    uy$ uyga ijara kvartira аренд квартир жиль rent housing apartment ipoteka ипотек mortgage
    remont ремонт mebel мебел furniture repair
    santexnik uyjoy сантехник plumber renovation home$ house$`),
  [CATEGORY.utilities]: stems(`
    kommunal коммунал svet свет elektr электр electric gaz$ gazga газ$ газа газу suv$ вод$ вода
    воду water utilit issiqlik отоплен heating chiqindi мусор garbage
    kanalizatsiya квартплат gas$ bills$`),
  [CATEGORY.internet]: stems(`
    internet интернет aloqa связ telefon телефон phone mobil мобил ucell beeline uzmobile mobiuz
    paynet balans баланс tarif тариф wifi sim$ simkarta
    uztelecom humans сотов broadband topup`),
  [CATEGORY.clothing]: stems(`
    kiyim одежд clothes clothing poyabzal обув shoes sneakers koylak shim$ shimga kurtka куртк
    jacket shirt футболк dress плать krossovka кроссовк пальто jeans джинс
    shapka paypoq futbolka tufli etik sumka kiyimkechak рубашк брюк штан носк шапк кофт сумк
    ботинк туфл tshirt tee$ pants trousers socks hat$ coat$ boots hoodie sweater`),
  [CATEGORY.education]: stems(`
    talim kurs курс course kitob книг book maktab школ school universitet университет university
    kontrakt контракт tuition repetitor репетитор tutor oqish учеб обучен education образован
    lesson урок dars
    daftar ruchka тетрад канцеляр stationery notebook exam textbook`),
  [CATEGORY.health]: stems(`
    dori лекарств medicine apteka аптек pharmacy shifokor doktor врач doctor klinika клиник clinic
    kasalxona больниц hospital stomatolog стоматолог dentist tish analiz анализ health здоров
    salomatlik sogliq vitamin витамин massaj массаж fitnes фитнес gym
    sportzal таблетк спортзал pills checkup therapy`),
  [CATEGORY.family]: stems(`
    oila семья семье семьи family bola ребен детск детей child kids bogcha садик kindergarten
    onamga otamga родител parents pampers подгузник diaper oyinchoq игрушк toy
    xotinim ukam singlim baby daycare babysitter`),
  [CATEGORY.entertainment]: stems(`
    kino кино cinema movie konsert концерт concert oyin$ игр game netflix spotify youtube steam
    отдых bar$ бар$ club клуб park$ парк$ entertain развлеч kongilochar teatr театр theatre
    theater bouling боулинг karaoke караоке sayohat путешеств travel
    playstation бильярд кальян trip$ vacation bowling museum party`),
  [CATEGORY.business]: stems(`
    biznes бизнес business tovar товар ofis офис office reklama реклам advert ads$ dokon savdo
    продаж sales mijoz клиент client
    soliq xomashyo закуп поставщик inventory supplies supplier marketing advertising`),
  [CATEGORY.freelance]: stems(`
    freelance frilans фриланс upwork fiverr loyiha проект project заказ buyurtma gig`),
  [CATEGORY.salary]: stems(`
    oylik maosh ishhaqi зарплат зп$ salary wage payroll paycheck avans аванс премия премию bonus
    бонус mukofot`),
  [CATEGORY.gift]: stems(`
    sovga подар gift present birthday gul$ gullar gulga цвет flowers tuyona tuy$ свадьб wedding`),
  [CATEGORY.other]: [],
};

/** Phrases of several words, checked before the single stems above. */
export const categoryPhrases: readonly (readonly [string, CategoryName])[] = [
  ['ish haqi', CATEGORY.salary],
  ['tugilgan kun', CATEGORY.gift],
  ['день рождения', CATEGORY.gift],
  ['dam olish', CATEGORY.entertainment],
  ['sport zal', CATEGORY.health],
  ['ota-ona', CATEGORY.family],
  ['uy-joy', CATEGORY.housing],
  ['oyoq kiyim', CATEGORY.clothing],
  ['yol kira', CATEGORY.transport],
  ['gas bill', CATEGORY.utilities],
  ['gas station', CATEGORY.transport],
  ['car wash', CATEGORY.transport],
  ['top up', CATEGORY.internet],
];

/** Words that make a note income; everything else is an expense. */
export const incomeStems: readonly string[] = stems(`
  oylik maosh ishhaqi daromad tushum tushdi keldi qaytardi$ sotdim avans mukofot
  зарплат зп$ доход получил пришл поступ премия премию аванс вернул продал
  salary wage payroll paycheck income received earned bonus refund sold got$
  freelance frilans фриланс upwork fiverr`);

/** Phrases of several words that make a note income. */
export const incomePhrases: readonly string[] = ['ish haqi', 'pul oldim'];

/**
 * Phrases that say which way money went, checked before every other word: money borrowed, paid
 * back or paid to the user comes in; money lent or repaid by the user goes out. Uzbek tells the
 * two apart by the verb's person ("qarz berdi": someone lent me; "qarz berdim": I lent).
 */
export const flowPhrases: readonly (readonly [string, TransactionType])[] = [
  ...phrases('income', [
    'qarz berdi$',
    'qarzga berdi$',
    'qarz oldim',
    'qarzga oldim',
    'qarz olindi',
    'qarzini qaytardi$',
    'qarzimni qaytardi$',
    'qarzni qaytardi$',
    'qaytarib berdi$',
    'взял в долг',
    'взяла в долг',
    'взяли в долг',
    'занял у',
    'заняла у',
    'одолжил у',
    'одолжила у',
    'вернули долг',
    'вернул мне',
    'вернула мне',
    'мне вернул',
    'borrowed',
    'paid me back',
    'paid back to me',
    'gave me back',
    'paid me',
    'мне заплатил',
    'заплатили мне',
    'menga toladi$',
    'menga berdi$',
  ]),
  ...phrases('expense', [
    'qarz berdim',
    'qarzga berdim',
    'qarzimni qaytardim',
    'qarzini qaytardim',
    'qarzni qaytardim',
    'qarzni toladim',
    'дал в долг',
    'дала в долг',
    'дал взаймы',
    'одолжил',
    'одолжила',
    'вернул долг',
    'вернула долг',
    'отдал долг',
    'отдала долг',
    'lent',
    'loaned',
    'paid back',
    'repaid',
  ]),
];

/** Words that keep a note an expense even where an income word is present ("paid salary"). */
export const expenseStems: readonly string[] = stems(`
  sarfladim toladim berdim потратил заплатил купил отдал spent paid bought`);

/** Wallets by stored name and the words that name them. */
export const walletStems: readonly (readonly [string, readonly string[]])[] = [
  ['Naqd pul', stems('naqd нал$ наличн наличк cash')],
  ['Click', stems('click клик')],
  ['Payme', stems('payme пейми')],
  ['Uzum Bank', stems('uzumbank')],
  ['Humo', stems('humo хумо')],
  ['Uzcard', stems('uzcard узкард')],
  ['Bank kartasi', stems('karta plastik карта картой карте карту карты card')],
];

/** Wallet phrases of several words. */
export const walletPhrases: readonly (readonly [string, string])[] = [
  ['uzum bank', 'Uzum Bank'],
  ['узум банк', 'Uzum Bank'],
];

export const DEFAULT_WALLET = 'Naqd pul';

const stemPatterns = new Map<string, RegExp>();

/**
 * True when `stem` occurs in the folded text at the start of a word, running to the end of a
 * word when it ends in "$".
 */
export function hasStem(folded: string, stem: string): boolean {
  let pattern = stemPatterns.get(stem);
  if (!pattern) {
    const whole = stem.endsWith('$');
    const body = (whole ? stem.slice(0, -1) : stem).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    // A word ends where digits begin ("non5000").
    const tail = whole ? String.raw`(?!\p{L})` : '';
    pattern = new RegExp(String.raw`(?<![\p{L}\d])${body}${tail}`, 'u');
    stemPatterns.set(stem, pattern);
  }
  return pattern.test(folded);
}
