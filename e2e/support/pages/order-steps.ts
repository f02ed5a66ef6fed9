import { expect, type Page } from '@playwright/test';

import { uz } from './app';

type End = 'from' | 'to';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The route card's row of one end; its accessible name starts with "From," or "To,". */
export const endRow = (page: Page, end: End) =>
  page.getByRole('button', { name: new RegExp(`^${escape(uz[`order.${end}`])}, `) });

/** The place picker over the screen. */
export const picker = (page: Page) => page.getByRole('dialog');

/** Chooses an end through the region, district and street lists; no street skips that step. */
export async function pickByTree(
  page: Page,
  end: End,
  region: string,
  district: string,
  street?: string,
) {
  await endRow(page, end).click();
  const dialog = picker(page);
  await dialog.getByRole('button', { name: region, exact: true }).click();
  await dialog.getByRole('button', { name: district, exact: true }).click();
  if (street === undefined) await dialog.getByRole('button', { name: uz['common.skip'] }).click();
  else await dialog.getByRole('button', { name: street, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** Chooses an end by a search hit whose name starts with `hit`. */
export async function pickBySearch(page: Page, end: End, query: string, hit: string) {
  await endRow(page, end).click();
  const dialog = picker(page);
  await dialog.getByLabel(uz['search.hint']).fill(query);
  await expect(dialog.getByRole('heading', { name: uz['search.places'] })).toBeVisible();
  await dialog
    .getByRole('button', { name: new RegExp(`^${escape(hit)}`) })
    .first()
    .click();
  await expect(dialog).toHaveCount(0);
}

/** Sets the fixed price on the details step. */
export async function fixPrice(page: Page, amount: string) {
  await page.getByRole('radio', { name: uz['order.fixed'] }).click();
  await page.getByLabel(uz['order.amount']).fill(amount);
}
