import { Injectable } from '@angular/core';

/** What the visitor's badge label shows. Every text is printed as it stands, never as markup. */
export interface BadgeLabel {
  /** The person's name, in the header band. */
  name: string;
  pictureUrl: string;
  /** The person's company, when known. */
  company?: string;
  /** The visit's start and end, as display texts. */
  start: string;
  end: string;
  qrUrl: string;
  eventName: string;
}

const LABEL_TITLE = 'PLORIX México';

const LABEL_STYLE = `
@page { size: 65mm 20mm; margin: 0 }
body { margin: 0; font-family: Arial, sans-serif }
.label { width: 100%; max-width: 65mm; max-height: 50mm; border-collapse: collapse }
.band { text-align: center; font-weight: 600; background: #eee; font-size: 0.5em }
.centred { text-align: center }
.picture { width: 35px; border-radius: 50% }
.company { font-size: 0.4em }
.details { width: 100% }
.times { text-align: center; color: grey; font-size: 0.3em }
.qr { width: 100px; max-width: 100% }
.event { font-size: 0.25em }
`;

/**
 * Prints the visitor's badge label, a page of 65 mm by 20 mm in landscape.
 * The label goes through the system's print dialog, which reaches the label
 * printer, on phones as in the browser. Rejects when printing could not start.
 */
@Injectable({ providedIn: 'root', useFactory: () => new FramePrinter() })
export abstract class LabelPrinter {
  abstract printBadge(label: BadgeLabel): Promise<void>;
}

/** Prints from a hidden frame, so the application's own page stays as it is. */
class FramePrinter extends LabelPrinter {
  private frame: HTMLIFrameElement | null = null;

  async printBadge(label: BadgeLabel): Promise<void> {
    // A frame whose print dialog never reported back is not needed any more.
    this.frame?.remove();
    const frame = document.createElement('iframe');
    frame.setAttribute('aria-hidden', 'true');
    Object.assign(frame.style, {
      position: 'fixed',
      right: '0',
      bottom: '0',
      width: '0',
      height: '0',
      border: '0',
    });
    document.body.appendChild(frame);
    this.frame = frame;

    try {
      const page = frame.contentWindow;
      const doc = frame.contentDocument;
      if (!page || !doc) {
        throw new Error('The label could not be prepared');
      }
      writeLabel(doc, label);
      await picturesSettled(doc);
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

function writeLabel(doc: Document, label: BadgeLabel): void {
  doc.title = LABEL_TITLE;
  const style = doc.createElement('style');
  style.textContent = LABEL_STYLE;
  doc.head.appendChild(style);

  const add = <K extends keyof HTMLElementTagNameMap>(
    parent: Node,
    tag: K,
    className?: string,
    text?: string,
  ): HTMLElementTagNameMap[K] => {
    const element = doc.createElement(tag);
    if (className) {
      element.className = className;
    }
    if (text !== undefined) {
      element.textContent = text;
    }
    parent.appendChild(element);
    return element;
  };
  const picture = (parent: Node, className: string, url: string) => {
    add(parent, 'img', className).src = url;
  };
  const cell = (table: HTMLTableElement, className?: string) =>
    add(add(table, 'tr'), 'td', className);

  const table = add(doc.body, 'table', 'label');
  cell(table, 'band').textContent = label.name;

  const person = cell(table, 'centred');
  picture(person, 'picture', label.pictureUrl);
  if (label.company) {
    add(person, 'div', 'company', label.company);
  }

  const details = add(cell(table), 'table', 'details');
  cell(details, 'times').textContent = `${label.start} - ${label.end}`;
  picture(cell(details, 'centred'), 'qr', label.qrUrl);
  const event = cell(details, 'event');
  add(event, 'b', undefined, 'Evento:');
  event.append(` ${label.eventName}`);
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
