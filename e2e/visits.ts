import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { clockNow, expect, type DemoAccount } from './fixtures';

export { topModal } from './fixtures';

export function visitsPage(page: Page): Locator {
  return page.locator('app-visits');
}

/** A toast with this text shows. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('ion-toast').filter({ hasText: text }).first()).toBeAttached();
}

/** The phone's own date, `days` from today, as the app writes it. */
export function localDay(days = 0): string {
  const date = new Date(clockNow());
  date.setDate(date.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The stand-in back-end, spoken to directly to prepare what a road starts from. */
export class Backend {
  private constructor(
    private readonly request: APIRequestContext,
    readonly token: string,
    readonly user: { _id: string; business?: { _id: string } },
  ) {}

  static async signIn(request: APIRequestContext, account: DemoAccount): Promise<Backend> {
    const answer = await request.post('/api/v1/auth/login', { data: account });
    expect(answer.ok()).toBe(true);
    const body = await answer.json();
    return new Backend(request, body.token, body.user);
  }

  async call<T>(method: 'GET' | 'POST', path: string, data?: unknown): Promise<T> {
    const answer = await this.request.fetch(`/api/v1/${path}`, {
      method,
      headers: { Authorization: this.token },
      ...(data === undefined ? {} : { data }),
    });
    expect(answer.ok(), `${method} ${path}: ${await answer.text()}`).toBe(true);
    return (await answer.json()) as T;
  }

  /** The invitation's QR picture, as a data URL. */
  async qrPicture(visitId: string, invitationId: string, kind: string): Promise<string> {
    const answer = await this.request.get(
      `/api/v1/files/access/${visitId}/invite/${invitationId}/type/${kind}`,
    );
    expect(answer.ok()).toBe(true);
    return `data:image/png;base64,${(await answer.body()).toString('base64')}`;
  }
}

/**
 * The browser's camera films a picture: every camera stream the page asks for
 * comes from a canvas that keeps drawing it, as a phone held over the code.
 */
export async function cameraShows(page: Page, pictureDataUrl: string): Promise<void> {
  await page.addInitScript((picture) => {
    if (window !== window.top || !navigator.mediaDevices) {
      return;
    }
    const image = new Image();
    image.src = picture;
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const draw = () => {
      const context = canvas.getContext('2d');
      if (!context) return;
      context.fillStyle = '#fff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      if (image.complete && image.naturalWidth) {
        context.drawImage(image, 170, 90, 300, 300);
      }
    };
    setInterval(draw, 100);
    navigator.mediaDevices.getUserMedia = async () => {
      draw();
      return canvas.captureStream(10);
    };
  }, pictureDataUrl);
}

/**
 * Stands in for the print dialog: the document a frame is asked to print is
 * kept, as text, in `window.printedLabels`, and as HTML in
 * `window.printedDocuments`.
 */
export async function recordPrints(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) {
      return;
    }
    const printed: string[] = [];
    const documents: string[] = [];
    Object.assign(window, { printedLabels: printed, printedDocuments: documents });
    const descriptor = Object.getOwnPropertyDescriptor(
      HTMLIFrameElement.prototype,
      'contentWindow',
    );
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      configurable: true,
      get(this: HTMLIFrameElement) {
        const frameWindow = descriptor?.get?.call(this) as Window | null;
        if (frameWindow) {
          frameWindow.print = () => {
            printed.push(`${frameWindow.document.title}\n${frameWindow.document.body.innerText}`);
            documents.push(frameWindow.document.documentElement.outerHTML);
            frameWindow.dispatchEvent(new Event('afterprint'));
          };
        }
        return frameWindow;
      },
    });
  });
}

export async function printedLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { printedLabels: string[] }).printedLabels);
}

/**
 * The printed label documents as Chromium prints them to paper: the number of
 * pages and where the QR picture stands on the first one, in millimetres.
 */
export async function printedOnPaper(
  page: Page,
): Promise<
  { pages: number; qr: { top: number; bottom: number; width: number; loaded: boolean } | null }[]
> {
  const documents = await page.evaluate(
    () => (window as unknown as { printedDocuments: string[] }).printedDocuments,
  );
  const paper = await page.context().newPage();
  try {
    // The label's frame belongs to the app's origin: so does the paper's page,
    // a blank one answered here so that no policy or error page comes with it.
    await paper.route('**/printed-label', (route) =>
      route.fulfill({ contentType: 'text/html', body: '' }),
    );
    await paper.goto('/printed-label');
    const results = [];
    for (const html of documents) {
      await paper.setContent(`<!DOCTYPE html>${html}`, { waitUntil: 'load' });
      const pdf = (await paper.pdf({ preferCSSPageSize: true })).toString('latin1');
      const pages = pdf.match(/\/Type\s*\/Page\b(?!s)/g)?.length ?? 0;
      // The label's page as the viewport, laid out for print.
      await paper.emulateMedia({ media: 'print' });
      await paper.setViewportSize({ width: 246, height: 76 });
      const qr = await paper.evaluate(() => {
        const image = document.querySelector<HTMLImageElement>('img.qr');
        if (!image) return null;
        const box = image.getBoundingClientRect();
        const mm = 25.4 / 96;
        return {
          top: box.top * mm,
          bottom: box.bottom * mm,
          width: box.width * mm,
          loaded: image.complete && image.naturalWidth > 0,
        };
      });
      results.push({ pages, qr });
    }
    return results;
  } finally {
    await paper.close();
  }
}
