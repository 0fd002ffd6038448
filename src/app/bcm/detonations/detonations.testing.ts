/**
 * Fakes and records shared by the unit tests of the detonations list and the
 * progress modal. Plain recorders rather than spies, so the file also
 * compiles with the application.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { vi } from 'vitest';
import { LoginService } from '../../services/login.service';
import { BusinessUser } from '../../services/my-users.models';
import { SessionUser } from '../../services/session-user';
import { testBusiness, testSessionUser } from '../../services/session.testing';
import { DetonationsPageModule } from './detonations.module';

export function companyUser(_id: string, firstname: string, lastname = ''): BusinessUser {
  return {
    _id,
    firstname,
    lastname,
    email: '',
    phone: '',
    role: '',
    externo: false,
    extradata: [],
    groups: [],
  };
}

/** A signed-in company user, or with no company a member of the provider's staff. */
export function sessionUser(_id: string, businessId?: string): SessionUser {
  return testSessionUser({
    _id,
    firstname: '',
    lastname: '',
    email: '',
    role: '',
    business: businessId
      ? testBusiness({ _id: businessId, name: 'Acme', acronimo: '' })
      : undefined,
  });
}

/** The session service as these screens use it, recording toasts and overlays. */
export class FakeSession {
  userdata: SessionUser | null = null;
  slugs: string[] = [];
  readonly toasts: string[] = [];
  loadingShown = 0;
  loadingHidden = 0;

  get businessId(): string | undefined {
    return this.userdata?.business?._id;
  }

  hasPermission(slug: string): boolean {
    return this.slugs.includes(slug);
  }

  async presentToast(options: { text?: string }): Promise<void> {
    this.toasts.push(options.text ?? '');
  }

  async presentLoading(): Promise<void> {
    this.loadingShown++;
  }

  dismissLoading(): void {
    this.loadingHidden++;
  }
}

export class FakeAlerts {
  readonly shown: AlertOptions[] = [];

  async create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    this.shown.push(options);
    return {
      present: async () => undefined,
      querySelector: () => null,
    } as unknown as HTMLIonAlertElement;
  }

  /** Presses a button of the last alert, with what the user typed. */
  press(text: string, values?: unknown): void {
    const button = (this.shown.at(-1)?.buttons ?? []).find(
      (candidate) => typeof candidate === 'object' && candidate.text === text,
    );
    if (typeof button === 'object') {
      button.handler?.(values);
    }
  }
}

/** Modals that close at once with `result`, unless a test holds the next one open. */
export class FakeModals {
  result: unknown = undefined;
  readonly opened: unknown[] = [];
  readonly dismissed: unknown[] = [];
  private readonly held: Promise<{ data: unknown }>[] = [];

  async create(options: unknown): Promise<HTMLIonModalElement> {
    this.opened.push(options);
    const closing = this.held.shift() ?? Promise.resolve({ data: this.result });
    return {
      present: async () => undefined,
      onWillDismiss: () => closing,
    } as unknown as HTMLIonModalElement;
  }

  async dismiss(data?: unknown): Promise<boolean> {
    this.dismissed.push(data);
    return true;
  }

  /** Keeps the next modal open until the returned function closes it with `data`. */
  holdNext(): (data: unknown) => void {
    let close: (data: unknown) => void = () => undefined;
    this.held.push(new Promise((resolve) => (close = (data) => resolve({ data }))));
    return (data) => close(data);
  }
}

/** The test bed of the detonations screens, with the given fakes. */
export function setUpDetonationsTestBed(fakes: {
  session: FakeSession;
  alerts?: FakeAlerts;
  modals?: FakeModals;
}): HttpTestingController {
  TestBed.configureTestingModule({
    imports: [DetonationsPageModule],
    providers: [
      provideIonicAngular({ mode: 'md' }),
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: LoginService, useValue: fakes.session },
      { provide: AlertController, useValue: fakes.alerts ?? new FakeAlerts() },
      { provide: ModalController, useValue: fakes.modals ?? new FakeModals() },
    ],
  });
  return TestBed.inject(HttpTestingController);
}

/**
 * The page once its virtual list has measured its viewport and drawn its rows:
 * the frames run on fake timers, each drawn in turn.
 */
export async function drawnRows(fixture: ComponentFixture<unknown>): Promise<HTMLElement> {
  const element = fixture.nativeElement as HTMLElement;
  vi.useFakeTimers();
  try {
    for (let frame = 0; frame < 10 && !element.querySelector('ion-item-sliding'); frame++) {
      fixture.detectChanges();
      await vi.advanceTimersToNextFrame();
      await vi.advanceTimersByTimeAsync(0);
    }
    fixture.detectChanges();
  } finally {
    vi.useRealTimers();
  }
  return element;
}
