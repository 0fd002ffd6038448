import { Injectable, InjectionToken, inject } from '@angular/core';
import { isNativePlatform } from './native';

/** The job name the system's print service shows. */
export const PRINT_JOB_NAME = 'PLORIX ID';

const LABEL_TITLE = 'PLORIX México';

/** The label's page, landscape. */
const PAGE_WIDTH = '65mm';
const PAGE_HEIGHT = '20mm';

/**
 * Print layout may round a little differently from the screen's, where the
 * label is measured: a table that fills the page to the last pixel could
 * spill onto a second one.
 */
const FIT_MARGIN = 0.95;

const LABEL_STYLE = `
@page { size: ${PAGE_WIDTH} ${PAGE_HEIGHT}; margin: 0 }
html, body { margin: 0; overflow: hidden }
body { font-family: Arial, sans-serif }
.label { width: 100%; max-width: ${PAGE_WIDTH}; border-collapse: collapse }
.band { text-align: center; font-weight: 600; background: #eee; font-size: 0.5em }
.centred { text-align: center }
.picture { width: 35px; height: 35px; border-radius: 50%; object-fit: cover }
.company { font-size: 0.4em }
.details { width: 100% }
.times { text-align: center; color: grey; font-size: 0.3em }
.qr { width: 100px; max-width: 100%; height: auto; aspect-ratio: 1 }
.event { font-size: 0.25em }
`;

/** The system print service of the phones, as the printing plugin offers it. */
export interface PrintService {
  printHtml(options: { name: string; html: string }): Promise<void>;
}

/** Loads the printing plugin on the first print: the browser and start-up never need it. */
export const PRINT_SERVICE = new InjectionToken<() => Promise<PrintService>>('PRINT_SERVICE', {
  providedIn: 'root',
  factory: () => () => import('@capgo/capacitor-printer').then((plugin) => plugin.Printer),
});

/**
 * Prints the visitor's badge on one label of 65 mm by 20 mm, landscape. The
 * badge's body is the content of the given element (the screen draws it, so
 * every text in it is already plain text). On phones the label goes to the
 * system's print service as one job named "PLORIX ID"; in a browser, to the
 * print dialog. Rejects when it could not be printed, a platform without a
 * printer included.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    isNativePlatform() ? new ServicePrinter(inject(PRINT_SERVICE)) : new FramePrinter(),
})
export abstract class LabelPrinter {
  abstract printBadge(body: Element): Promise<void>;
}

/** Prints from a hidden frame, so the application's own page stays as it is. */
class FramePrinter extends LabelPrinter {
  private frame: HTMLIFrameElement | null = null;

  async printBadge(body: Element): Promise<void> {
    // A frame whose print dialog never reported back is not needed any more.
    this.frame?.remove();
    const frame = await labelFrame(body);
    this.frame = frame;
    try {
      const page = frame.contentWindow;
      if (typeof page?.print !== 'function') {
        throw new Error('This browser cannot print');
      }
      page.addEventListener('afterprint', () => this.discard(frame), { once: true });
      page.focus();
      page.print();
    } catch (error) {
      this.discard(frame);
      throw error;
    }
  }

  private discard(frame: HTMLIFrameElement): void {
    frame.remove();
    if (this.frame === frame) {
      this.frame = null;
    }
  }
}

/**
 * The phones' web views print nothing by themselves (Android has no
 * `window.print()`, iOS needs a native handler): the label is laid out in a
 * frame, as in the browser, and handed over as HTML to the print service.
 */
class ServicePrinter extends LabelPrinter {
  constructor(private readonly load: () => Promise<PrintService>) {
    super();
  }

  async printBadge(body: Element): Promise<void> {
    const frame = await labelFrame(body);
    let html: string;
    try {
      const doc = frame.contentDocument;
      if (!doc) {
        throw new Error('The label could not be prepared');
      }
      html = `<!DOCTYPE html>\n${doc.documentElement.outerHTML}`;
    } finally {
      frame.remove();
    }
    const service = await this.load();
    await service.printHtml({ name: PRINT_JOB_NAME, html });
  }
}

/**
 * A hidden frame of the label's size holding the label document, its
 * pictures loaded (or failed) and its table fitted to the page.
 */
async function labelFrame(body: Element): Promise<HTMLIFrameElement> {
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  Object.assign(frame.style, {
    position: 'fixed',
    left: '-200mm',
    top: '0',
    width: PAGE_WIDTH,
    height: PAGE_HEIGHT,
    border: '0',
    pointerEvents: 'none',
  });
  document.body.appendChild(frame);
  try {
    const doc = frame.contentDocument;
    if (!doc) {
      throw new Error('The label could not be prepared');
    }
    writeLabel(doc, body);
    await picturesSettled(doc);
    const table = doc.querySelector<HTMLElement>('.label');
    const view = doc.defaultView;
    if (table && view) {
      fitToPage(table, { width: view.innerWidth, height: view.innerHeight });
    }
    return frame;
  } catch (error) {
    frame.remove();
    throw error;
  }
}

function writeLabel(doc: Document, body: Element): void {
  doc.title = LABEL_TITLE;
  const style = doc.createElement('style');
  style.textContent = LABEL_STYLE;
  doc.head.appendChild(style);
  for (const node of Array.from(body.childNodes)) {
    doc.body.appendChild(doc.importNode(node, true));
  }
}

/**
 * The badge's table, with its picture and QR at their pixel sizes, is
 * about twice the label's height: it is scaled down as a whole
 * until it fits the page, and laid out wider by as much, so that it still
 * spans the page's width.
 */
export function fitToPage(table: HTMLElement, page: { width: number; height: number }): void {
  let scale = 1;
  for (let attempt = 0; attempt < 3; attempt++) {
    const height = table.getBoundingClientRect().height;
    if (!height || height <= page.height) {
      return;
    }
    scale *= (page.height / height) * FIT_MARGIN;
    table.style.maxWidth = 'none';
    table.style.width = `${page.width / scale}px`;
    table.style.zoom = String(scale);
  }
}

/** Resolves once every picture has loaded or failed: a missing picture must not stop the badge. */
function picturesSettled(doc: Document): Promise<unknown> {
  return Promise.all(
    Array.from(doc.images, (image) =>
      image.complete
        ? undefined
        : new Promise((settled) => {
            image.addEventListener('load', settled, { once: true });
            image.addEventListener('error', settled, { once: true });
          }),
    ),
  );
}
