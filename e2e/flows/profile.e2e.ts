/*
 * Walks the profile page and the screens reached from it, checking the language, the light or dark
 * look, the personal data and sign-out. The language check strips from the visible text whatever
 * is legitimately the same in each language, then looks for letters or words that belong to
 * another one. Each test registers its own user and opens the app already signed in, so settings
 * changed in one do not reach the next.
 */
import type { Page } from '@playwright/test';
import { expect, openSignedIn, registerViaApi, serverUrl, test } from '../fixtures';

const LIGHT_BG = 'rgb(248, 250, 252)';
const DARK_BG = 'rgb(11, 18, 32)';

function pageBackground(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

/**
 * The patterns cover the three languages, so this works whichever is active. Waiting for the
 * heading keeps later steps from acting on the previous screen.
 */
async function openProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^(Profil|Профиль|Profile)$/ }).click();
  await expect(page.getByRole('heading', { name: /^(Profil|Профиль|Profile)$/ })).toBeVisible();
}

/** The same in every language: the language names, the app's name, "AI", the version line. */
const everywhere = [
  /O‘zbek/g,
  /Русский/g,
  /English/g,
  /Tangaro · v[\d.+]*/g,
  /Tangaro/g,
  /\bAI\b/g,
  /so'm/g,
];

/**
 * A Cyrillic name would trip the English check for Cyrillic letters, so ownText has to remove both
 * the name and its initial.
 */
const NAME = 'Тимур';

/**
 * The page's visible text without what the user typed (name, its initial, e-mail) and the texts
 * every language shares.
 */
async function ownText(page: Page, email: string): Promise<string> {
  // innerText leaves out text hidden by CSS, unlike textContent, so only what is rendered gets
  // judged.
  let text = await page.evaluate(() => document.body.innerText);
  // split and join replace each literal occurrence with no escaping of the dots in the email. The
  // initial goes only when it stands alone on a line, so Russian words containing that letter stay
  // whole.
  text = text.split(email).join(' ').split(NAME).join(' ').replace(/^Т$/gm, ' ');
  // Order matters: the version pattern runs before the bare app name. If "Tangaro" went first,
  // "Tangaro · v1.2" would leave "· v1.2", and its Latin "v" would fail the Russian check.
  for (const pattern of everywhere) text = text.replace(pattern, ' ');
  return text;
}

// Words of the Uzbek texts on the tabs and the pages the profile opens.
const uzbekWords =
  /Asosiy|Xarajat|Byudjet|Hisobot|Profil\b|Chiqish|Saqlash|Qo‘shish|Tahrirlash|sarflandi|Qoldi|Kategoriya|limitlar|limiti|Limitdan|TIL\b|Jamg‘arma|Qarz|Shaxsiy|rejim|tez orada|Hali|Tezkor|So‘nggi|Mening|XUSH|Faol|JAMI|Kirim|Chiqim|Barchasi|Orqaga|[‘’]/;

test('every text follows the language chosen on the profile page, and the look too', async ({
  page,
}) => {
  const user = await registerViaApi(NAME);
  await openSignedIn(page, user.token);
  await openProfile(page);

  await page.getByRole('button', { name: 'Русский' }).click();
  await expect(page.getByRole('heading', { name: 'Профиль' })).toBeVisible();
  await page.getByRole('button', { name: 'Назад' }).click();
  // Russian text needs no Latin letters, so a single one left after stripping means an
  // untranslated string. Polling gives a screen time to load and switch language.
  const russian = () => expect.poll(() => ownText(page, user.email)).not.toMatch(/[A-Za-z‘’]/);
  for (const tab of ['Главная', 'Расходы', 'AI', 'Бюджет', 'Отчёт']) {
    await page.getByRole('navigation').getByRole('button', { name: tab }).click();
    await russian();
  }
  await page.getByRole('navigation').getByRole('button', { name: 'Главная' }).click();
  await openProfile(page);
  for (const row of ['Накопления', 'Долги', 'Категории']) {
    // The shell's quick actions beneath the page have some of these names too.
    await page.getByRole('button', { name: row, exact: true }).last().click();
    await russian();
    // The opened page and the profile beneath it can both have a back button, and Playwright
    // refuses to click an ambiguous match; last() picks the later one in the document.
    await page.getByRole('button', { name: 'Назад' }).last().click();
  }
  // Back on the profile page itself, which the loop has not checked.
  await russian();

  await page.getByRole('button', { name: 'English' }).click();
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
  // English and Uzbek share the Latin alphabet, so letters alone cannot tell them apart. Leftover
  // Uzbek is found by known words and by its curly apostrophes, leftover Russian by Cyrillic
  // letters.
  const english = async () => {
    await expect.poll(() => ownText(page, user.email)).not.toMatch(uzbekWords);
    await expect.poll(() => ownText(page, user.email)).not.toMatch(/[А-Яа-яЁё]/);
  };
  await english();
  for (const row of ['Savings', 'Debts', 'Categories']) {
    // The shell's quick actions beneath the page have some of these names too.
    await page.getByRole('button', { name: row, exact: true }).last().click();
    await english();
    await page.getByRole('button', { name: 'Back' }).last().click();
  }
  await page.getByRole('button', { name: 'Back' }).click();
  for (const tab of ['Home', 'Expenses', 'AI', 'Budget', 'Report']) {
    await page.getByRole('navigation').getByRole('button', { name: tab }).click();
    await english();
  }

  await page.getByRole('navigation').getByRole('button', { name: 'Home' }).click();
  await openProfile(page);
  // Returning to Uzbek is needed for the steps below, which find the switch and the tabs by their
  // Uzbek names.
  await page.getByRole('button', { name: 'O‘zbek' }).click();
  await expect(page.getByRole('heading', { name: 'Profil' })).toBeVisible();

  await page.getByRole('switch', { name: 'Qorong‘i rejim' }).click();
  await expect(page.getByRole('switch', { name: 'Qorong‘i rejim' })).toBeChecked();
  await page.getByRole('button', { name: 'Orqaga' }).click();
  for (const tab of ['Asosiy', 'Xarajatlar', 'AI', 'Byudjet', 'Hisobot']) {
    await page.getByRole('navigation').getByRole('button', { name: tab }).click();
    // Read again on each tab, so a screen that resets the look to light is caught.
    await expect.poll(() => pageBackground(page)).toBe(DARK_BG);
  }
  await page.getByRole('navigation').getByRole('button', { name: 'Asosiy' }).click();
  await openProfile(page);
  await page.getByRole('switch', { name: 'Qorong‘i rejim' }).click();
  await expect.poll(() => pageBackground(page)).toBe(LIGHT_BG);
});

test('the personal data sheet stores the levels as the backend names them', async ({ page }) => {
  const user = await registerViaApi('Dilnoza');
  await openSignedIn(page, user.token);
  await openProfile(page);
  await expect(page.getByText('AI maslahat uchun to‘ldiring')).toBeVisible();

  await page.getByRole('button', { name: /Shaxsiy ma’lumotlar/ }).click();
  await page.getByRole('textbox', { name: 'Kasbingiz' }).fill('Dasturchi');
  // Both groups have a button with the same label, so the click is scoped to its group. The one
  // label is stored under two codes: "mid" for income and "med" for risk, as the check at the end
  // expects.
  for (const group of ['Daromad darajasi', 'Risk darajasi']) {
    await page.getByRole('group', { name: group }).getByRole('button', { name: 'O‘rta' }).click();
  }
  await page.getByRole('button', { name: 'Saqlash' }).click();
  await expect(page.getByText('Dasturchi')).toBeVisible();

  // The reload drops what the page held in memory, so the occupation has to come from what was
  // saved.
  await page.reload();
  await openProfile(page);
  await expect(page.getByText('Dasturchi')).toBeVisible();
  const me = await fetch(`${serverUrl()}/api/v1/auth/me`, {
    headers: { authorization: `Bearer ${user.token}` },
  });
  const { data } = (await me.json()) as { data: Record<string, unknown> };
  // Compares only the listed fields; the rest of the profile may hold anything.
  expect(data).toMatchObject({
    occupation: 'Dasturchi',
    income_level: 'mid',
    risk_appetite: 'med',
  });
});

test('signing out from the profile page ends on sign-in, and back does not return', async ({
  page,
}) => {
  const user = await registerViaApi('Jasur');
  await openSignedIn(page, user.token);
  await openProfile(page);
  await page.getByRole('button', { name: 'Chiqish' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Kirish', exact: true })).toBeVisible();
  // Going back in history must not bring the profile page up again once the session has ended.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Kirish', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Profil' })).toHaveCount(0);
});
