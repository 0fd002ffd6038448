/*
 * Answers compliance questionnaires and follows the effect on the modal, the list and the start
 * page score. One test saves for real and then undoes it, while the other two intercept requests:
 * one replaces the answer to a save, the other holds back the evaluation. Interception is set up
 * before the action it must catch, because a route has no effect on requests already sent. The
 * tests share one questionnaire and one question, which they expect to find unticked, so a run
 * that saves must also restore it.
 */
import type { Page } from '@playwright/test';
import { accounts, expect, expectAccessible, signIn, test } from './fixtures';
import { openShortcut, topModal } from './my-business';

const QUESTION = '¿Se revisa el plan de continuidad al menos una vez al año?';

/**
 * Waits for the card's label before reading the value. Number turns text that is not numeric into
 * NaN, and NaN is never greater than the earlier score, so such a reading cannot pass the
 * comparison.
 */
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
    // Read before anything is answered, as the later comparison needs the score without the new
    // yes.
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
    // The click below toggles the box, so it gives a yes only if the question starts unticked. The
    // restoring click at the end relies on the same toggle in the other direction.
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
    // The comparison is strict, so an unchanged score does not pass. Polling allows for a card
    // that is drawn before its final value arrives.
    await expect.poll(() => shownScore(page)).toBeGreaterThan(before);

    // The demo goes back as it was.
    await openShortcut(page, 'Cuestionarios ELQO', 'elqo-forms');
    modal = await openForm(page, 'Gobierno de la continuidad');
    await modal.getByRole('checkbox', { name: QUESTION }).click();
    await modal.getByRole('button', { name: 'GUARDAR' }).click();
    // The modal closes after a successful save and stays open after a refused one, so its closing
    // shows that the old answer has been put back.
    await expect(modal).toBeHidden();
  });

  test('a save answered with a message keeps the modal and its ticks, and reloads nothing', async ({
    page,
  }) => {
    await signIn(page, accounts.admin);
    await openShortcut(page, 'Cuestionarios ELQO', 'elqo-forms');
    await expect(page.locator('app-elqo-forms ion-item')).toHaveCount(3);
    // A back-end that refuses the answers in the body of a status-200 answer.
    await page.route('**/api/v1/elqo/forms/answers', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'No se pudieron guardar las respuestas' }),
      }),
    );
    // Counting starts once the three rows are shown, so the list's first load is left out and the
    // expected total is 0.
    let listLoads = 0;
    page.on('request', (request) => {
      // The save goes to an address that ends in /answers, so it is not mistaken for a reload of
      // the list.
      if (request.method() === 'GET' && request.url().endsWith('/api/v1/elqo/forms')) {
        listLoads++;
      }
    });

    const modal = await openForm(page, 'Gobierno de la continuidad');
    const question = modal.getByRole('checkbox', { name: QUESTION });
    await question.click();
    await expect(question).toBeChecked();
    await modal.getByRole('button', { name: 'GUARDAR' }).click();
    await expect(page.getByText('Ha ocurrido un error al al guardar las respuestas')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(modal).toBeVisible();
    // The unsaved tick must survive the refusal, so that the user can try again without answering
    // anew.
    await expect(question).toBeChecked();

    await modal.getByRole('button', { name: 'Regresar' }).click();
    await expect(modal).toBeHidden();
    // Read after the modal has closed, so that a reload set off by closing it would be counted as
    // well.
    expect(listLoads).toBe(0);
  });

  test('taps while the evaluation is pending open one modal, its back arrow drawn at once', async ({
    page,
  }) => {
    // The evaluation waits until the row has been tapped three times.
    let releaseEvaluation!: () => void;
    // The Promise constructor runs its callback at once, so releaseEvaluation is set before
    // anything can call it; the "!" in its declaration tells the compiler so.
    const tapped = new Promise<void>((resolve) => (releaseEvaluation = resolve));
    // The start page's own evaluation goes through; the list's waits.
    await page.route('**/api/v1/elqo/eval', async (route) => {
      if (page.url().includes('/elqo-forms')) {
        // Once the promise is resolved this wait ends immediately, so later evaluations pass
        // without delay.
        await tapped;
      }
      await route.continue();
    });
    // Straight from sign-in, before the app fetches any screen ahead of use.
    await signIn(page, accounts.admin);
    await openShortcut(page, 'Cuestionarios ELQO', 'elqo-forms');
    const row = page
      .locator('app-elqo-forms ion-item')
      .filter({ hasText: 'Gobierno de la continuidad' });
    // With the evaluation held back, no modal can cover the row yet, so the second and third
    // clicks still reach it.
    for (let tap = 0; tap < 3; tap++) {
      await row.click();
    }
    releaseEvaluation();
    const modal = topModal(page);
    await expect(modal.locator('ion-title')).toHaveText('Gobierno de la continuidad');
    await expect(modal.getByRole('checkbox').nth(0)).toBeChecked();
    // Three taps that each opened a modal would give a count of 3 here.
    await expect(page.locator('ion-modal')).toHaveCount(1);
    // An ion-icon element can be present with nothing drawn in it, so the check looks for the svg
    // inside.
    await expect(modal.locator('ion-header ion-icon[name="arrow-back-outline"] svg')).toBeVisible();

    await modal.getByRole('button', { name: 'Regresar' }).click();
    await expect(modal).toBeHidden();
    // Closing the top modal must leave none beneath it.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});
