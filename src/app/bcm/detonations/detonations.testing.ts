/**
 * Records and set-up shared by the unit tests of the detonations list and the
 * progress modal.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { vi } from 'vitest';
import { BusinessUser } from '../../services/my-users.models';
import { SessionUser } from '../../services/session-user';
import {
  FakeOverlays,
  FakeSession,
  setUpScreens,
  testBusiness,
  testSessionUser,
} from '../../testing';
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

/** The test module of the detonations screens, drawn in the toolkit's "md" mode. */
export function setUpDetonationsScreens(fakes: {
  session: FakeSession;
  overlays: FakeOverlays;
}): HttpTestingController {
  return setUpScreens(DetonationsPageModule, {
    ...fakes,
    providers: [provideIonicAngular({ mode: 'md' })],
  });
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
