/*
 * Checks both ways a badge is printed, from a hidden frame in a browser and through the print
 * service on a phone, and the scaling that fits it to the page. Both ways build the same label
 * document in a frame and wait for its pictures, so the tests start a job, answer for the pictures
 * and only then await the job. The resulting document goes through one shared set of expectations.
 * Which variant is injected depends on the Capacitor global at the time of injection.
 */
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { LabelPrinter, PRINT_SERVICE, PrintService, fitToPage } from './label-printer';

/** A badge body as the site-entry screen draws it; its texts came in as plain text. */
function badgeBody(): HTMLElement {
  const section = document.createElement('div');
  section.id = 'print-section';
  section.hidden = true;
  section.innerHTML = `
    <table class="label">
      <tr><td class="band"></td></tr>
      <tr><td class="centred"><img class="picture" alt=""><div class="company"></div></td></tr>
      <tr><td><table class="details">
        <tr><td class="times">05 mar 2027 09:00 - 05 mar 2027 18:00</td></tr>
        <tr><td class="centred"><img class="qr" alt="Código QR de la invitación"></td></tr>
        <tr><td class="event"><b>Evento:</b> </td></tr>
      </table></td></tr>
    </table>`;
  const set = (selector: string, text: string) => {
    section.querySelector(selector)!.textContent = text;
  };
  // Set as text, this name holds markup characters but creates no element. It must still be plain
  // text after the copy into the frame and, on a phone, after a round trip through HTML.
  set('.band', '<img src=x onerror="alert(1)">Ana López');
  set('.company', 'Transportes del Norte');
  // Appending keeps the bold "Evento:" already in the cell, which setting textContent would
  // replace.
  section.querySelector('.event')!.append('Auditoría anual');
  section.querySelector<HTMLImageElement>('.picture')!.src =
    'http://localhost:8100/api/v1/avatars/ana.png';
  section.querySelector<HTMLImageElement>('.qr')!.src =
    'http://localhost:8100/api/v1/files/access/e1/invite/i1/type/business';
  return section;
}

const text = (doc: Document, selector: string) => doc.querySelector(selector)?.textContent?.trim();

/** The frame's pictures report as the network answers: loaded, or failed. */
function picturesAnswer(outcome: 'load' | 'error' = 'load'): void {
  // Looks in the first frame of the page, so it relies on an earlier job's frame being gone.
  // Without a frame the list is empty and nothing is dispatched.
  const images = document.querySelector('iframe')?.contentDocument?.images ?? [];
  Array.from(images).forEach((image) => image.dispatchEvent(new Event(outcome)));
}

/** The label document as handed over: title, page style and the body's copy. */
function expectBadgeDocument(doc: Document): void {
  expect(doc.title).toBe('PLORIX México');
  const style = doc.head.querySelector('style')?.textContent ?? '';
  expect(style).toContain('@page { size: 65mm 20mm; margin: 0 }');
  expect(style).toContain('font-family: Arial, sans-serif');
  expect(text(doc, '.band')).toBe('<img src=x onerror="alert(1)">Ana López');
  expect(text(doc, '.company')).toBe('Transportes del Norte');
  expect(text(doc, '.times')).toBe('05 mar 2027 09:00 - 05 mar 2027 18:00');
  expect(text(doc, '.event')).toBe('Evento: Auditoría anual');
  // The picture and the QR make two; the name in the band would add a third if it were ever parsed
  // as markup.
  expect(doc.images).toHaveLength(2);
  expect(doc.querySelector<HTMLImageElement>('.qr')?.getAttribute('src')).toBe(
    'http://localhost:8100/api/v1/files/access/e1/invite/i1/type/business',
  );
  // The hidden section's own element is not printed, only what it holds.
  expect(doc.getElementById('print-section')).toBeNull();
}

afterEach(() => {
  vi.restoreAllMocks();
  // A print that gets no afterprint event leaves its frame in the page, where the next test's
  // queries would find it.
  document.querySelectorAll('iframe').forEach((element) => element.remove());
});

describe('LabelPrinter in a browser', () => {
  let printer: LabelPrinter;
  let print: Mock<(this: Window) => void>;
  let printedDocument: Document | undefined;
  let printing: boolean;

  const frame = () => document.querySelector('iframe');

  beforeEach(() => {
    printedDocument = undefined;
    printing = true;
    // A regular function, because the window whose print was called arrives as "this"; its
    // document is kept for the expectations, even after the frame is removed.
    print = vi.fn<(this: Window) => void>(function (this: Window) {
      printedDocument = this.document;
    });
    // Every frame's print dialog is the stub, whatever window it belongs to.
    vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockImplementation(function (
      this: HTMLIFrameElement,
    ) {
      const page = this.contentDocument?.defaultView;
      if (page) {
        // The getter runs on every read of contentWindow, so the flag can be changed after
        // beforeEach. With undefined here, the printer's check for a print function fails.
        page.print = printing ? print : (undefined as never);
        page.focus = () => undefined;
      }
      return page ?? null;
    });
    printer = TestBed.inject(LabelPrinter);
  });

  async function printLabel(): Promise<void> {
    // The job must not be awaited yet: it stays pending until the pictures answer. By the time
    // printBadge returns its promise, the frame is in the page and its picture listeners are
    // attached, so the events sent below are heard.
    const job = printer.printBadge(badgeBody());
    await Promise.resolve();
    picturesAnswer();
    await job;
  }

  it('prints the badge body on a page of 65 mm by 20 mm, titled for the badge', async () => {
    await printLabel();
    expect(print).toHaveBeenCalledOnce();
    expectBadgeDocument(printedDocument!);
  });

  it('prints from a hidden frame of the page size that goes away once the dialog has closed', async () => {
    await printLabel();
    expect(frame()?.getAttribute('aria-hidden')).toBe('true');
    expect(frame()?.style.width).toBe('65mm');
    expect(frame()?.style.height).toBe('20mm');
    expect(frame()?.style.left).toBe('-200mm');
    // The printer listens for afterprint on the frame's own window, not on the application's, so
    // the event is sent there.
    printedDocument?.defaultView?.dispatchEvent(new Event('afterprint'));
    expect(frame()).toBeNull();
  });

  it.each(['load', 'error'] as const)(
    'waits for the pictures before printing, and prints also when they %s',
    async (outcome) => {
      const job = printer.printBadge(badgeBody());
      await Promise.resolve();
      // Checked while both pictures are still unanswered; a printer that did not wait would print
      // a label with blanks.
      expect(print).not.toHaveBeenCalled();
      picturesAnswer(outcome);
      await job;
      expect(print).toHaveBeenCalledOnce();
    },
  );

  it('keeps one frame at most when a dialog never reports back', async () => {
    await printLabel();
    // No afterprint was sent for the first job, so its frame is still there when the second
    // starts; printBadge removes it before building a new one.
    await printLabel();
    expect(document.querySelectorAll('iframe')).toHaveLength(1);
  });

  it('rejects and removes its frame when printing cannot start', async () => {
    // The throw comes after the afterprint listener is attached, but that event will not follow,
    // so the printer has to discard the frame itself.
    print.mockImplementation(() => {
      throw new Error('printing is not allowed');
    });
    await expect(printLabel()).rejects.toThrow('printing is not allowed');
    expect(frame()).toBeNull();
  });

  it('rejects where the browser has no way to print', async () => {
    printing = false;
    await expect(printLabel()).rejects.toThrow('This browser cannot print');
    expect(frame()).toBeNull();
  });
});

describe('LabelPrinter on a phone', () => {
  let printer: LabelPrinter;
  let loads: number;
  let printHtml: Mock<PrintService['printHtml']>;

  beforeEach(() => {
    loads = 0;
    printHtml = vi.fn(async () => undefined);
    // Must come before the injection below: the factory asks for the platform once, when
    // LabelPrinter is created.
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PRINT_SERVICE,
          // Takes the place of the function that imports the printing plugin, and counts how often
          // it is called.
          useValue: async () => {
            loads += 1;
            return { printHtml };
          },
        },
      ],
    });
    printer = TestBed.inject(LabelPrinter);
  });

  afterEach(() => vi.unstubAllGlobals());

  async function printLabel(): Promise<void> {
    const job = printer.printBadge(badgeBody());
    await Promise.resolve();
    picturesAnswer();
    await job;
  }

  it('hands the badge document to the print service as one job named "PLORIX ID"', async () => {
    const print = vi.spyOn(window, 'print');
    // Creating the printer must not load the plugin; only a print does.
    expect(loads).toBe(0);
    await printLabel();
    expect(loads).toBe(1);
    expect(printHtml).toHaveBeenCalledOnce();
    const [{ name, html }] = printHtml.mock.calls[0];
    expect(name).toBe('PLORIX ID');
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    // Serialising escapes the name's angle brackets and parsing restores them, so the same
    // expectations hold for the HTML text as for a live document.
    expectBadgeDocument(new DOMParser().parseFromString(html, 'text/html'));
    expect(print).not.toHaveBeenCalled();
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('rejects when the print service fails, as where there is no printer', async () => {
    printHtml.mockRejectedValue(new Error('Printing is not available on this device'));
    await expect(printLabel()).rejects.toThrow('Printing is not available on this device');
    // The frame is removed as soon as its HTML has been read, before the service is called, so a
    // failing service leaves nothing behind.
    expect(document.querySelector('iframe')).toBeNull();
  });
});

describe('fitToPage', () => {
  /** A table whose laid-out height is `height` at its own size, shrunk as it is zoomed. */
  function tableOf(height: number): HTMLElement {
    const table = document.createElement('table');
    // Follows the zoom that fitToPage writes, so each new measurement sees the effect of the
    // previous attempt. An unset zoom is an empty string and counts as 1.
    vi.spyOn(table, 'getBoundingClientRect').mockImplementation(
      () => ({ height: height * Number(table.style.zoom || 1) }) as DOMRect,
    );
    return table;
  }

  const page = { width: 245, height: 75 };

  // The first pass gives 75 / 160 * 0.95, about 0.445, and a width of about 550px, which zoomed is
  // 245 again. The second measures 71.25, within 75, and stops.
  it('scales a table taller than the page into it, still as wide as the page', () => {
    const table = tableOf(160);
    fitToPage(table, page);
    const zoom = Number(table.style.zoom);
    expect(zoom).toBeGreaterThan(0.4);
    expect(160 * zoom).toBeLessThanOrEqual(page.height);
    expect(parseFloat(table.style.width) * zoom).toBeCloseTo(page.width);
  });

  // Both cases return before any style is written. A height of 0 has to be caught separately,
  // since dividing the page's height by it would give an infinite scale.
  it.each([
    ['fits already', 60],
    ['has not been laid out', 0],
  ])('leaves a table alone that %s', (_case, height) => {
    const table = tableOf(height);
    fitToPage(table, page);
    expect(table.style.zoom).toBe('');
    expect(table.style.width).toBe('');
  });
});
