/**
 * Records and set-up shared by the unit tests of the detonations list and the
 * progress modal.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BusinessUser } from '../../services/my-users.models';
import { SessionUser } from '../../services/session.models';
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

/** The page once its virtual list has measured its viewport and drawn its rows. */
export async function drawnRows(fixture: ComponentFixture<unknown>): Promise<HTMLElement> {
  const element = fixture.nativeElement as HTMLElement;
  for (let pass = 0; pass < 10; pass++) {
    fixture.detectChanges();
    await fixture.whenStable();
    if (element.querySelector('ion-item-sliding')) {
      break;
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return element;
}
