import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { BadgeLabel, LabelPrinter } from './label-printer';

const label: BadgeLabel = {
  name: 'Ana López',
  pictureUrl: 'http://localhost:8100/api/v1/files/avatars/ana.png',
  company: 'Transportes del Norte',
  start: '05 mar 2027 09:00',
  end: '05 mar 2027 18:00',
  qrUrl: 'http://localhost:8100/api/v1/files/access/e1/invite/i1/type/business',
  eventName: 'Auditoría anual',
};

describe('LabelPrinter', () => {
  let printer: LabelPrinter;
  let print: Mock<(this: Window) => void>;
  let printedDocument: Document | undefined;

  const frame = () => document.querySelector('iframe');

  beforeEach(() => {
    printedDocument = undefined;
    print = vi.fn<(this: Window) => void>(function (this: Window) {
      printedDocument = this.document;
    });
    // Every frame's print dialog is the stub, whatever window it belongs to.
    vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockImplementation(function (
      this: HTMLIFrameElement,
    ) {
      const page = this.contentDocument?.defaultView;
      if (page) {
        page.print = print;
        page.focus = () => undefined;
      }
      return page ?? null;
    });
    printer = TestBed.inject(LabelPrinter);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    document.querySelectorAll('iframe').forEach((element) => element.remove());
  });

  /** The frame's pictures report as the network answers: loaded, or failed. */
  function picturesAnswer(outcome: 'load' | 'error' = 'load'): void {
    const images = frame()?.contentDocument?.images ?? [];
    Array.from(images).forEach((image) => image.dispatchEvent(new Event(outcome)));
  }

  async function printLabel(badge: BadgeLabel): Promise<void> {
    const printing = printer.printBadge(badge);
    picturesAnswer();
    await printing;
  }

  async function printed(badge: BadgeLabel): Promise<Document> {
    await printLabel(badge);
    expect(print).toHaveBeenCalledOnce();
    if (!printedDocument) {
      throw new Error('Nothing was printed');
    }
    return printedDocument;
  }

  const text = (doc: Document, selector: string) => doc.querySelector(selector)?.textContent;

  it('prints a page of 65 mm by 20 mm without margins, titled for the badge', async () => {
    const doc = await printed(label);
    const style = doc.head.querySelector('style')?.textContent ?? '';
    expect(style).toContain('@page { size: 65mm 20mm; margin: 0 }');
    expect(doc.title).toBe('PLORIX México');
  });

  it('holds the name, picture, company, times, QR image and event', async () => {
    const doc = await printed(label);
    expect(text(doc, '.band')).toBe('Ana López');
    expect(text(doc, '.company')).toBe('Transportes del Norte');
    expect(text(doc, '.times')).toBe('05 mar 2027 09:00 - 05 mar 2027 18:00');
    expect(text(doc, '.event')).toBe('Evento: Auditoría anual');
    expect(text(doc, '.event b')).toBe('Evento:');
    expect(doc.querySelector<HTMLImageElement>('.picture')?.src).toBe(label.pictureUrl);
    expect(doc.querySelector<HTMLImageElement>('.qr')?.src).toBe(label.qrUrl);
  });

  it('leaves the company line out when the company is not known', async () => {
    const doc = await printed({ ...label, company: undefined });
    expect(doc.querySelector('.company')).toBeNull();
  });

  it('prints texts as they stand, never as markup', async () => {
    const markup = '<img src=x onerror="alert(1)"><b>Ana</b>';
    const doc = await printed({ ...label, name: markup, company: markup, eventName: markup });
    expect(text(doc, '.band')).toBe(markup);
    expect(text(doc, '.company')).toBe(markup);
    expect(text(doc, '.event')).toBe(`Evento: ${markup}`);
    expect(doc.images).toHaveLength(2);
    expect(doc.querySelectorAll('b')).toHaveLength(1);
  });

  it('puts a picture address into the source attribute only', async () => {
    const address = 'x" onerror="alert(1)';
    const doc = await printed({ ...label, pictureUrl: address });
    const picture = doc.querySelector<HTMLImageElement>('.picture');
    expect(picture?.getAttribute('src')).toBe(address);
    expect(picture?.hasAttribute('onerror')).toBe(false);
  });

  it('prints from a hidden frame that goes away once the dialog has closed', async () => {
    const doc = await printed(label);
    expect(frame()?.style.width).toBe('0px');
    doc.defaultView?.dispatchEvent(new Event('afterprint'));
    expect(frame()).toBeNull();
  });

  it.each(['load', 'error'] as const)(
    'waits for the pictures before printing, and prints also when they %s',
    async (outcome) => {
      const printing = printer.printBadge(label);
      await Promise.resolve();
      expect(print).not.toHaveBeenCalled();
      picturesAnswer(outcome);
      await printing;
      expect(print).toHaveBeenCalledOnce();
    },
  );

  it('keeps one frame at most when a dialog never reports back', async () => {
    await printLabel(label);
    await printLabel(label);
    expect(document.querySelectorAll('iframe')).toHaveLength(1);
  });

  it('rejects and removes its frame when printing cannot start', async () => {
    print.mockImplementation(() => {
      throw new Error('printing is not allowed');
    });
    await expect(printLabel(label)).rejects.toThrow('printing is not allowed');
    expect(frame()).toBeNull();
  });
});
