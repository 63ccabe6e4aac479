/*
 * Drives the country picker of the registration form as a visitor would, through roles, labels and
 * placeholder text. Both tests reach it through the sign-in dialog, then follow the search text,
 * the listed rows and the chosen country as the picker opens and closes. The second test replaces
 * one flag picture with an error to see how the layout copes.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dialog } from './accounts-support';
import { PHONE, setupE2E } from './harness';

const e2e = setupE2E();

async function openRegistration(page: Page): Promise<void> {
  await page.goto(e2e.origin);
  await dialog(page).waitFor();
  await page.getByRole('button', { name: 'REGÍSTRATE EN ZORVANA' }).click();
}

/**
 * Matches the prefix alone because the rest follows the choice, from 'País: Venezuela (VE)' to
 * 'País: Colombia (CO)'.
 */
const picker = (page: Page) => page.getByRole('button', { name: /^País:/ });
const search = (page: Page) => page.getByPlaceholder('🔍 Buscar país (ej. Venezuela, España...)');
/**
 * A closed list has no options to find, so a count of 0 can mean either closed or nothing matched.
 */
const rows = (page: Page) => page.getByRole('listbox', { name: 'Países' }).getByRole('option');

describe('the country picker in the registration form', () => {
  it('opens with the search focused, filters, clears, chooses, and closes on an outside press', async () => {
    const { page } = await e2e.newPage({ viewport: PHONE });
    await openRegistration(page);
    expect(await picker(page).getAttribute('aria-label')).toBe('País: Venezuela (VE)');

    await picker(page).click();
    expect(await search(page).evaluate((field) => field === document.activeElement)).toBe(true);
    expect(await rows(page).count()).toBe(255);

    await search(page).pressSequentially('ve');
    const names = await rows(page).allTextContents();
    // The filter matches inside names too: 've' finds 'Eslovenia' and 'Cabo Verde'. Each row's
    // text is the name and the code run together, and further matches are allowed.
    expect(names).toEqual(expect.arrayContaining(['VenezuelaVE', 'EsloveniaSI', 'Cabo VerdeCV']));
    await e2e.screenshot(page, 'shell-countries-filtered-phone');

    // Typing adds to what the field holds, so the search is now 'vezz'.
    await search(page).pressSequentially('zz');
    expect(await rows(page).count()).toBe(0);
    await page.getByText('No se encontraron países para "vezz"').waitFor();

    await page.getByRole('button', { name: 'Borrar búsqueda' }).click();
    expect(await search(page).inputValue()).toBe('');
    expect(await rows(page).count()).toBe(255);

    await search(page).pressSequentially('colom');
    await rows(page).filter({ hasText: 'Colombia' }).click();
    expect(await rows(page).count()).toBe(0);
    expect(await picker(page).getAttribute('aria-label')).toBe('País: Colombia (CO)');

    await picker(page).click();
    // Choosing a country emptied the search; closing by an outside press, tested next, keeps 'chi'
    // for the next opening.
    expect(await search(page).inputValue()).toBe('');
    await search(page).pressSequentially('chi');
    await page.getByRole('heading', { name: 'REGÍSTRATE' }).click();
    expect(await search(page).count()).toBe(0);
    await picker(page).click();
    expect(await search(page).inputValue()).toBe('chi');
  });

  it('a flag picture that fails to load turns invisible and keeps its box', async () => {
    const { page } = await e2e.newPage({ viewport: PHONE });
    // Has to be in place before the form opens, since the picker shows Venezuela's flag from the
    // start.
    await page.route('**/flags/VE.svg', (route) => route.fulfill({ status: 404, body: '' }));
    await openRegistration(page);
    const broken = picker(page).locator('img');
    // The failure is reported some time after the form appears, hence the polling. Hidden
    // visibility, unlike `display: none`, keeps the space measured below.
    await expect.poll(() => broken.evaluate((img) => getComputedStyle(img).visibility)).toBe('hidden');
    const box = await broken.boundingBox();
    expect(box?.width).toBeGreaterThan(15);
    expect(box?.height).toBeGreaterThan(10);

    await picker(page).click();
    await search(page).pressSequentially('españa');
    const loaded = rows(page).first().locator('img');
    // The natural width stays 0 until the picture has loaded.
    await expect
      .poll(() => loaded.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    expect(await loaded.evaluate((img) => getComputedStyle(img).visibility)).toBe('visible');
  });
});
