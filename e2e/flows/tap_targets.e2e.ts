import type { Locator, Page } from '@playwright/test';
import {
  createTransactionViaApi,
  expect,
  localDay,
  openSignedIn,
  registerViaApi,
  serverUrl,
  test,
} from '../fixtures';

/**
 * Half the side of the square a finger must be able to hit, just inside its edge: the browser
 * hit-tests whole pixels, and neighbours 44 px apart share the edge itself.
 */
const REACH = 21;
const PHONE = { width: 360, height: 800 };

/**
 * The controls of `controls` whose 44×44 square around their centre does not all land on them:
 * each is scrolled into view, then its centre, edges and corners are hit-tested as a tap would.
 */
async function shortTargets(controls: Locator): Promise<string[]> {
  const short: string[] = [];
  for (const control of await controls.all()) {
    const miss = await control.evaluate((el, reach) => {
      // Away from the floating bar and the add button, which lie above the page near its foot.
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const box = el.getBoundingClientRect();
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      for (const dx of [-reach, 0, reach]) {
        for (const dy of [-reach, 0, reach]) {
          const hit = document.elementFromPoint(cx + dx, cy + dy);
          if (hit === null || !el.contains(hit)) {
            const name = el.getAttribute('aria-label') ?? el.textContent ?? el.tagName;
            const size = `${Math.round(box.width)}×${Math.round(box.height)}`;
            const other = hit === null ? 'nothing' : `${hit.tagName}.${hit.className}`;
            return `${name.trim()} (${size}): ${dx},${dy} lands on ${other}`;
          }
        }
      }
      return null;
    }, REACH);
    if (miss !== null) short.push(miss);
  }
  return short;
}

async function expectReachable(controls: Locator, atLeast = 1): Promise<void> {
  await expect(controls.first()).toBeVisible();
  expect(await controls.count()).toBeGreaterThanOrEqual(atLeast);
  expect.soft(await shortTargets(controls)).toEqual([]);
}

async function seeded(page: Page): Promise<void> {
  const user = await registerViaApi('Jasur');
  await createTransactionViaApi(user.token, {
    type: 'expense',
    amount: 30000,
    category: 'Transport',
    wallet: 'Naqd pul',
    date: localDay(),
    description: 'taksi',
  });
  await fetch(`${serverUrl()}/api/v1/categories`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${user.token}` },
    body: JSON.stringify({ name: 'Kafe', icon: 'coffee', color: '#ea580c', type: 'expense' }),
  });
  await openSignedIn(page, user.token);
}

test('small controls take a tap anywhere in a 44×44 square around them', async ({ page }) => {
  await page.setViewportSize(PHONE);
  await seeded(page);

  // The home tab's "all" link.
  await expectReachable(page.getByRole('button', { name: 'Barchasi' }));

  // The expenses tab: its two switches, the filter sheet's chips, the chips of what is chosen.
  await page.getByRole('button', { name: 'Xarajatlar' }).click();
  const switches = page.getByRole('group').getByRole('button', { pressed: false });
  await expectReachable(switches.filter({ visible: true }), 4);
  await page.getByRole('button', { name: 'Filtr' }).click();
  const sheet = page.getByRole('dialog');
  await expectReachable(sheet.getByRole('button', { name: /^(Transport|Naqd pul)$/ }), 2);
  await sheet.getByRole('button', { name: 'Transport' }).click();
  await sheet.getByRole('button', { name: 'Ko‘rsatish' }).click();
  await expect(sheet).toHaveCount(0);
  await expectReachable(
    page.getByRole('button', { name: /^(Transport|Tozalash)$/ }).filter({ visible: true }),
    2,
  );

  // The form: its back arrow, wallet and category chips, then the calendar's days.
  await page.getByRole('button', { name: 'Qo‘shish' }).click();
  await expect(page.getByText('Yangi operatsiya')).toBeVisible();
  await expectReachable(page.getByRole('button', { name: 'Orqaga' }).filter({ visible: true }));
  await expectReachable(page.getByRole('group', { name: 'Hamyon' }).getByRole('button'), 7);
  await expectReachable(page.getByRole('group', { name: 'Kategoriya' }).getByRole('button'), 10);
  await page.getByRole('button', { name: new RegExp(localDay()) }).click();
  const calendar = page.getByRole('dialog');
  await expectReachable(calendar.getByRole('gridcell').getByRole('button'), 28);
  await expectReachable(calendar.getByRole('button', { name: /^(Bekor qilish|OK)$/ }), 2);
  await page.keyboard.press('Escape');

  // The new-category dialog: icon tiles and colour dots.
  await page.getByRole('button', { name: 'Qo‘shish' }).last().click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Yangi kategoriya')).toBeVisible();
  await expectReachable(dialog.getByRole('button'), 24 + 12 + 2);
});

test('the page back arrow and the category delete cross take a 44×44 tap', async ({ page }) => {
  await page.setViewportSize(PHONE);
  await seeded(page);
  await page.getByRole('button', { name: 'Profil' }).click();
  await expectReachable(page.getByRole('button', { name: 'Orqaga' }).filter({ visible: true }));
  await page.getByRole('button', { name: 'Kategoriyalar' }).click();
  await expect(page.getByText('Mening kategoriyalarim')).toBeVisible();
  await expectReachable(page.getByRole('button', { name: /^O‘chirish: / }));
  // The profile page stays below, its arrow covered: the top page's arrow is the last one.
  await expectReachable(page.getByRole('button', { name: 'Orqaga' }).last());
});

test('the goal dialog names its icons and colours and takes a 44×44 tap on each', async ({
  page,
}) => {
  await page.setViewportSize(PHONE);
  const user = await registerViaApi('Malika');
  await openSignedIn(page, user.token);
  await page.getByRole('button', { name: 'Jamg‘arma', exact: true }).click();
  await page.getByRole('button', { name: 'Maqsad' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button', { name: 'Sayohat' })).toBeVisible();
  await expectReachable(dialog.getByRole('button', { name: /^(Indigo|Zumrad|Pushti|Qizil)$/ }), 4);
  await expectReachable(
    dialog.getByRole('button', { name: /^(Jamg‘arma|Uy|Mashina|Sayohat)$/ }),
    4,
  );
});
