/**
 * The toolkit's overlays for unit tests: each controller records the options
 * of every overlay opened and closes it the way the test chose.
 */
import { Provider } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { vi } from 'vitest';

// Each overlay's options as its own controller takes them.
type ActionSheetOptions = NonNullable<Parameters<ActionSheetController['create']>[0]>;
type AlertOptions = NonNullable<Parameters<AlertController['create']>[0]>;
type LoadingOptions = NonNullable<Parameters<LoadingController['create']>[0]>;
type ModalOptions = NonNullable<Parameters<ModalController['create']>[0]>;
type PopoverOptions = NonNullable<Parameters<PopoverController['create']>[0]>;

/** How the user closes an overlay. */
export interface OverlayClosing {
  data?: unknown;
  role?: string;
  /** The text of the button the user presses as the overlay appears (alerts and sheets). */
  button?: string;
  /** What the user typed, given to that button's handler. */
  values?: unknown;
}

interface ButtonLike {
  text?: string;
  role?: string;
  handler?: (values?: unknown) => unknown;
}

function buttonsOf(options: object): ButtonLike[] {
  const buttons = (options as { buttons?: unknown[] }).buttons ?? [];
  return buttons.filter((button): button is ButtonLike => typeof button === 'object');
}

/** One controller: `create` and `dismiss` are spies, `opened` the options in order. */
export class FakeOverlayController<Options extends object> {
  readonly opened: Options[] = [];
  /** What the screens passed to `dismiss`, in order. */
  readonly dismissed: unknown[] = [];
  /** How each overlay closes; by default the user closes it without an answer. */
  closing: (options: Options) => OverlayClosing | Promise<OverlayClosing> = () => ({});
  private readonly held: Promise<OverlayClosing>[] = [];

  readonly create = vi.fn(async (options: Options) => this.open(options));

  readonly dismiss = vi.fn(async (data?: unknown, _role?: string) => {
    this.dismissed.push(data);
    return true;
  });

  /** Every overlay from now on closes with `data` (and `role`). */
  closeWith(data: unknown, role?: string): void {
    this.closing = () => ({ data, role });
  }

  /** Keeps the next overlay open until the returned function closes it with `data` (and `role`). */
  holdNext(): (data?: unknown, role?: string) => void {
    let close: (closing: OverlayClosing) => void = () => undefined;
    this.held.push(new Promise((resolve) => (close = resolve)));
    return (data, role) => close({ data, role });
  }

  /** Presses a button of the last overlay opened, with what the user typed. */
  press(text: string, values?: unknown): unknown {
    const options = this.opened.at(-1);
    return (
      options &&
      buttonsOf(options)
        .find((button) => button.text === text)
        ?.handler?.(values)
    );
  }

  /** The options of the last overlay opened; fails when none was. */
  get last(): Options {
    const options = this.opened.at(-1);
    if (!options) {
      throw new Error('No overlay was opened');
    }
    return options;
  }

  private open(options: Options) {
    this.opened.push(options);
    const held = this.held.shift();
    let closed: Promise<{ data?: unknown; role?: string }> | undefined;
    const end = (closing: OverlayClosing) => {
      if (closing.button !== undefined) {
        buttonsOf(options)
          .find((button) => button.text === closing.button)
          ?.handler?.(closing.values);
      }
      return { data: closing.data, role: closing.role };
    };
    // Worked out once, on the first of present and the dismissal promises.
    const close = () => {
      if (!closed) {
        const closing = held ?? this.closing(options);
        closed = closing instanceof Promise ? closing.then(end) : Promise.resolve(end(closing));
      }
      return closed;
    };
    return {
      present: async () => void close(),
      onWillDismiss: () => close(),
      onDidDismiss: () => close(),
      dismiss: async () => true,
      querySelector: () => null,
    } as unknown as HTMLIonModalElement &
      HTMLIonPopoverElement &
      HTMLIonAlertElement &
      HTMLIonActionSheetElement;
  }
}

/** Stands in for the loading overlay and remembers what was done to it. */
export class FakeLoadingOverlay {
  presented = false;
  removed = false;

  async present(): Promise<void> {
    this.presented = true;
  }

  async dismiss(): Promise<boolean> {
    const wasPresented = this.presented;
    this.presented = false;
    return wasPresented;
  }

  remove(): void {
    this.presented = false;
    this.removed = true;
  }
}

/** Every overlay controller a screen may use. */
export class FakeOverlays {
  readonly modals = new FakeOverlayController<ModalOptions>();
  readonly popovers = new FakeOverlayController<PopoverOptions>();
  readonly alerts = new FakeOverlayController<AlertOptions>();
  readonly sheets = new FakeOverlayController<ActionSheetOptions>();
  /** Every loading overlay created, in order, and the options each was created with. */
  readonly loadings: FakeLoadingOverlay[] = [];
  readonly loadingOptions: LoadingOptions[] = [];
}

/** Puts the controllers of `overlays` in place of the toolkit's. */
export function provideFakeOverlays(overlays: FakeOverlays = new FakeOverlays()): Provider[] {
  return [
    { provide: ModalController, useValue: overlays.modals },
    { provide: PopoverController, useValue: overlays.popovers },
    { provide: AlertController, useValue: overlays.alerts },
    { provide: ActionSheetController, useValue: overlays.sheets },
    {
      provide: LoadingController,
      useValue: {
        create: async (options: LoadingOptions) => {
          overlays.loadingOptions.push(options);
          return overlays.loadings[overlays.loadings.push(new FakeLoadingOverlay()) - 1];
        },
      },
    },
  ];
}
