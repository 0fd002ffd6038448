import type { Page } from '@playwright/test';
import { accounts, expect, expectAccessible, signIn, test } from './fixtures';
import { openShortcut, topModal } from './my-business';

const QUESTION = '¿Se revisa el plan de continuidad al menos una vez al año?';

async function shownScore(page: Page): Promise<number> {
  const card = page.locator('ion-card.principal-score');
  await expect(card.getByText('Tu score', { exact: true })).toBeVisible();
  return Number(await card.locator('.principal-score-value').textContent());
}

/** Opens a questionnaire once its recorded answers are shown. */
async function openForm(page: Page, name: string) {
  await page.locator('app-elqo-forms ion-item').filter({ hasText: name }).click();
  const modal = topModal(page);
  await expect(modal.locator('ion-title')).toHaveText(name);
  return modal;
}

test.describe('compliance questionnaires', () => {
  test('answering a questionnaire changes the start page score', async ({ page }) => {
    await signIn(page, accounts.admin);
    const before = await shownScore(page);
    await openShortcut(page, 'Cuestionarios ELQO', 'elqo-forms');
    await expect(page.locator('app-elqo-forms ion-item')).toHaveCount(3);
    await expectAccessible(page);

    let modal = await openForm(page, 'Gobierno de la continuidad');
    // The recorded answers: the first two yes, the third not yet.
    const boxes = modal.getByRole('checkbox');
    await expect(boxes.nth(0)).toBeChecked();
    await expect(boxes.nth(1)).toBeChecked();
    const question = modal.getByRole('checkbox', { name: QUESTION });
    await expect(question).not.toBeChecked();
    await expectAccessible(page);
    await question.click();
    await modal.getByRole('button', { name: 'GUARDAR' }).click();
    await expect(page.getByText('Las respuestas han sido actualizadas')).toBeVisible();
    await expect(modal).toBeHidden();

    // The list reloaded: reopening shows the answer as the back-end now records it.
    modal = await openForm(page, 'Gobierno de la continuidad');
    await expect(modal.getByRole('checkbox', { name: QUESTION })).toBeChecked();
    await expect(modal.getByRole('checkbox').nth(0)).toBeChecked();
    await modal.getByRole('button', { name: 'Regresar' }).click();
    await expect(modal).toBeHidden();

    // The start page loads again when the app starts.
    await page.goto('/');
    await page.waitForURL(/\/home\/principal$/);
    await expect.poll(() => shownScore(page)).toBeGreaterThan(before);

    // The demo goes back as it was.
    await openShortcut(page, 'Cuestionarios ELQO', 'elqo-forms');
    modal = await openForm(page, 'Gobierno de la continuidad');
    await modal.getByRole('checkbox', { name: QUESTION }).click();
    await modal.getByRole('button', { name: 'GUARDAR' }).click();
    await expect(modal).toBeHidden();
  });
});
