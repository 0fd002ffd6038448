/*
 * Opens stored documents from the start page's shortcut and checks that they really load. The
 * first test goes from a directory to its modal, then opens a picture and a PDF, each in a browser
 * page of its own that is closed before the next step. The second checks how the compliance tab
 * groups its files.
 */
import { accounts, expect, expectAccessible, signIn, test } from './fixtures';
import { openShortcut, topModal } from './my-business';

/**
 * The path must end in 24 hex digits, a slash, 48 hex digits and a png or pdf extension. It is
 * matched against the pathname alone, so host and query play no part.
 */
const STORED_FILE = /\/api\/v1\/files\/[a-f0-9]{24}\/[a-f0-9]{48}\.(png|pdf)$/;

test.describe('documents', () => {
  test('a favourite directory opens its files; a file opens in a new page that loads it', async ({
    page,
  }) => {
    await signIn(page, accounts.admin);
    await openShortcut(page, 'Mis Documentos', 'my-files');
    const screen = page.locator('app-my-files');
    const folder = screen.locator('ion-item').filter({ hasText: 'Protocolos de emergencia' });
    await expect(folder).toBeVisible();
    await expect(screen.getByText('Archivo histórico')).toHaveCount(0);
    await expectAccessible(page);

    await folder.click();
    const modal = topModal(page);
    await expect(modal.locator('ion-title')).toHaveText('Protocolos de emergencia');
    await expect(modal.getByText('Protocolo de evacuación')).toBeVisible();
    await expectAccessible(page);

    // The wait starts before the click and is awaited after it; started later, it could miss a
    // page that opens at once.
    const opened = page.context().waitForEvent('page');
    await modal.getByText('Plano de rutas de evacuación').click();
    const picture = await opened;
    await picture.waitForLoadState();
    expect(new URL(picture.url()).pathname).toMatch(STORED_FILE);
    // naturalWidth is 0 until the image has loaded, and the fallback covers a page that has no
    // image yet, so the value is polled.
    await expect
      .poll(() => picture.evaluate(() => document.images[0]?.naturalWidth ?? 0))
      .toBeGreaterThan(0);
    await picture.close();

    // The document itself is served with its own type, without any token.
    const document = page.context().waitForEvent('page');
    await modal.getByText('Protocolo de evacuación').click();
    const pdfPage = await document;
    expect(new URL(pdfPage.url()).pathname).toMatch(STORED_FILE);
    const served = await page.request.get(pdfPage.url());
    expect(served.status()).toBe(200);
    expect(served.headers()['content-type']).toBe('application/pdf');
    // A PDF begins with these five bytes, so a different body sent under the PDF content type
    // would still fail.
    expect((await served.body()).subarray(0, 5).toString()).toBe('%PDF-');
    await pdfPage.close();

    await modal.getByRole('button', { name: 'Regresar' }).click();
    await expect(modal).toBeHidden();
  });

  test('the ELQO tab groups the compliance documents', async ({ page }) => {
    await signIn(page, accounts.admin);
    await openShortcut(page, 'Mis Documentos', 'my-files');
    const screen = page.locator('app-my-files');
    await screen.locator('ion-segment-button').filter({ hasText: 'ELQO' }).click();
    for (const [group, file] of [
      ['BIA', 'BIA 2026 - Procesos críticos'],
      ['RA', 'Análisis de riesgos 2026'],
      ['Estrategias', 'Estrategias de comunicación en crisis'],
    ]) {
      await expect(
        screen.locator('ion-list-header').getByText(group, { exact: true }),
      ).toBeVisible();
      await expect(screen.getByText(file, { exact: true })).toBeVisible();
    }
    // Checked after the three files are visible, so the empty box is not judged on a list that is
    // still loading.
    await expect(screen.locator('app-empty-box')).toHaveCount(0);
    await expectAccessible(page);
  });
});
