/*
 * Walks a visitor through the information pages, the footer, the questions and the contact form,
 * and follows one message on to the administrator's list. `informationPages` drives the page
 * tests, which run at a narrow and a wide viewport; the last two tests use the default one. In the
 * contact test a random mark inside the text is what links the message sent to the row the
 * administrator opens.
 */
import { randomUUID } from 'node:crypto';
import { expect, test } from '../fixtures';
import { expectAccessibleAtBothWidths, expectNoAxeViolations } from '../support/axe';

/**
 * Five entries at two widths make ten tests; a new entry is tested at both without further code.
 * `title` must match the page's level-1 heading.
 */
const informationPages = [
  { link: 'Rreth Nesh', path: '/about-us', title: 'Ne ju ndihmojmë të kurseni...' },
  { link: 'Politika e privatësisë', path: '/privacy-policy', title: 'Ne jemi të kujdesshëm...' },
  { link: 'Kushtet e përdorimit', path: '/tac', title: 'Para se ta përdorësh...' },
  { link: 'Na kontaktoni', path: '/contact-us', title: 'Na kontaktoni' },
  { link: 'Pyetjet e shpeshta', path: '/faq', title: 'Jemi këtu që t’ju ndihmojmë' },
];

for (const width of [390, 1280]) {
  test.describe(`information pages at ${width} px`, () => {
    test.use({ viewport: { width, height: 900 } });

    for (const { link, path, title } of informationPages) {
      test(`"${link}" in the footer opens ${path} from its top, as does its address`, async ({
        page,
        app,
      }) => {
        await app.visitOnce();
        await app.open('/');
        // Starting from the bottom gives the later `scrollY` check its meaning: from an unscrolled
        // page it would be 0 even if opening the link never moved the view.
        await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
        await page
          .getByRole('navigation', { name: 'Faqet e informacionit' })
          .getByRole('link', { name: link })
          .click();
        await expect(page).toHaveURL(path);
        await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
        expect(await page.evaluate(() => window.scrollY)).toBe(0);
        await expectNoAxeViolations(page, path);

        // A full load of the address, where the click before went through the link in the running
        // page.
        await page.goto(path);
        await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
      });
    }

    test('the footer links to the four networks, each with its mark drawn', async ({ page, app }) => {
      await app.visitOnce();
      await app.open('/');
      await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
      const footer = page.getByRole('contentinfo');
      for (const network of ['TikTok', 'Facebook', 'Instagram', 'LinkedIn']) {
        // Without `exact` a name also matches as part of a longer one and in any letter case.
        const link = footer.getByRole('link', { name: network, exact: true });
        await expect(link).toHaveAttribute('target', '_blank');
        const mark = link.locator('svg path');
        await expect(mark).toBeVisible();
        // Computed styles are resolved colours, so the stroke can be compared with the background
        // of the link around it, however either was written in the stylesheet.
        const drawn = await mark.evaluate((path: SVGPathElement) => ({
          width: path.getBoundingClientRect().width,
          height: path.getBoundingClientRect().height,
          stroke: getComputedStyle(path).stroke,
          circle: getComputedStyle(path.closest('a')!).backgroundColor,
        }));
        // The second argument puts the network's name in the failure message, as the loop runs the
        // same checks for all four.
        expect(drawn.width, network).toBeGreaterThan(6);
        expect(drawn.height, network).toBeGreaterThan(6);
        // A stroke that is none or fully transparent draws nothing, and one in the colour of its
        // circle cannot be told from it; the size checks alone would let both through.
        expect(drawn.stroke, network).not.toMatch(/^(none|transparent|rgba\(0, 0, 0, 0\))$/);
        expect(drawn.stroke, network).not.toBe(drawn.circle);
      }
    });

    test('the standalone terms page stands without the header and footers', async ({ page, app }) => {
      await app.visitOnce();
      await page.goto('/terms-and-conditions');
      await expect(page.getByRole('heading', { name: 'Kushtet dhe Afatet' })).toBeVisible();
      await expect(page.getByRole('listitem')).toHaveCount(10);
      await expect(page.locator('app-home')).toHaveCount(0);
      // Shown through <img>, the logo cannot load the web font: its letters must be drawn.
      const logo = page.getByRole('banner').getByRole('img', { name: 'OferTari' });
      await expect(logo).toBeVisible();
      // Fetches the file to search its source. `src` read as a property is the full address, even
      // where the attribute is relative.
      const logoFile = await page.request.get(await logo.evaluate((img: HTMLImageElement) => img.src));
      expect(await logoFile.text()).not.toContain('<text');
      await expectNoAxeViolations(page, '/terms-and-conditions');
      await page.getByRole('link', { name: 'Kthehu mbrapa' }).click();
      // Looks at the path alone, so a query string on the home page would not matter.
      await expect(page).toHaveURL((url) => url.pathname === '/');
    });
  });
}

test('questions open and close one by one', async ({ page, app }) => {
  await app.visitOnce();
  await page.goto('/faq');
  const questions = page.locator('app-faq .question');
  await expect(questions).toHaveCount(7);
  // Opening the fourth question must not close the first. Positions count from 0, as do the ids:
  // `nth(3)` goes with `#faq-3`.
  await questions.nth(0).click();
  await questions.nth(3).click();
  await expect(questions.nth(0)).toHaveAttribute('aria-expanded', 'true');
  await expect(questions.nth(1)).toHaveAttribute('aria-expanded', 'false');
  await expect(page.locator('#faq-3')).toBeVisible();
  // The other direction: closing the first leaves the fourth open.
  await questions.nth(0).click();
  await expect(questions.nth(0)).toHaveAttribute('aria-expanded', 'false');
  await expect(page.locator('#faq-0')).toBeHidden();
  await expect(questions.nth(3)).toHaveAttribute('aria-expanded', 'true');
  await page.getByRole('link', { name: 'Na shkruani' }).click();
  await expect(page).toHaveURL('/contact-us');
});

test('a message sent through the contact form reaches the administrator, whole on a click', async ({
  page,
  app,
  contactPage,
  loginPage,
  admin,
  adminLists,
}) => {
  await app.visitOnce();
  await page.goto('/contact-us');
  await expect(contactPage.send).toBeDisabled();
  await contactPage.firstName.fill('Ardit');
  // All three fields are filled by the next check, so the unfinished address is what still keeps
  // the button disabled; completing it enables the button.
  await contactPage.email.fill('ardit@');
  await contactPage.message.fill('Pyetje');
  await expect(contactPage.send).toBeDisabled();
  await contactPage.email.fill('ardit@shembull.com');
  await expect(contactPage.send).toBeEnabled();

  const mark = randomUUID().slice(0, 8);
  // The sentence has 36 characters, so eight of them add 288: more than the folded cell shows,
  // which the height comparison at the end relies on.
  const text = `Përshëndetje ${mark}. ${'Kam një pyetje për ofertat e javës. '.repeat(8)}`;
  await contactPage.message.fill(text);
  await contactPage.send.click();
  await expect(page.getByText('Mesazhi juaj është dërguar')).toBeVisible();
  // A sent message empties the form, and an empty form cannot be sent again.
  await expect(contactPage.firstName).toHaveValue('');
  await expect(contactPage.send).toBeDisabled();

  await loginPage.signInToSalesList(admin);
  await page.goto('/admin/contact-feedbacks');
  const row = adminLists.messageRow(mark);
  await expect(row).toContainText('ardit@shembull.com');
  const message = row.locator('.message');
  // Measured before the click. The wait for the `expanded` class then keeps the second measurement
  // from being taken too early.
  const folded = await message.evaluate((cell) => cell.getBoundingClientRect().height);
  await row.click();
  await expect(message).toHaveClass(/expanded/);
  expect(await message.evaluate((cell) => cell.getBoundingClientRect().height)).toBeGreaterThan(folded);
  await expectAccessibleAtBothWidths(page, 'the contact messages');
});
