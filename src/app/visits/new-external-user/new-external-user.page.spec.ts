/*
 * Drives the visitor form through its component and checks three things: when the button is
 * enabled, what one creation sends and reports, and what a failed creation leaves behind. A fresh
 * fake session, fake modals and testing back-end are built for each test, so toasts and dismissals
 * recorded in one cannot leak into the next.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeOverlays, FakeSession, api, setUpScreens, testSessionUser } from '../../testing';
import { VisitsPageModule } from '../visits.module';
import { NewExternalUserPage } from './new-external-user.page';

describe('NewExternalUserPage', () => {
  let fixture: ComponentFixture<NewExternalUserPage>;
  let page: NewExternalUserPage;
  let http: HttpTestingController;
  let session: FakeSession;
  let modals: FakeOverlays['modals'];

  beforeEach(() => {
    session = new FakeSession({ user: testSessionUser() });
    const overlays = new FakeOverlays();
    modals = overlays.modals;
    http = setUpScreens(VisitsPageModule, { session, overlays });
    fixture = TestBed.createComponent(NewExternalUserPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  // Fails a test that leaves a request nobody expected, such as one sent merely by filling in the
  // form.
  afterEach(() => http.verify());

  const button = () =>
    fixture.nativeElement.querySelector('ion-footer ion-button') as HTMLIonButtonElement;

  // In turn: no e-mail, one without "@", one whose domain has no dot, no name, and both valid.
  // Telephone and company stay empty in every row, so the last one also shows that they are
  // optional.
  it.each([
    ['', 'Luis', true],
    ['luis', 'Luis', true],
    ['luis@empresa', 'Luis', true],
    ['luis@x.mx', '', true],
    ['luis@x.mx', 'Luis', false],
  ])('with e-mail %j and name %j "CREAR USUARIO" is disabled: %s', (email, name, disabled) => {
    page.newExternalUserForm.patchValue({ email, name });
    fixture.detectChanges();
    expect(button().textContent?.trim()).toBe('CREAR USUARIO');
    expect(button().disabled).toBe(disabled);
  });

  it('creates one visitor per press, sending empty telephone and company, and closes with it', () => {
    page.newExternalUserForm.patchValue({ email: 'luis@x.mx', name: 'Luis' });
    page.createExternalUser();
    // The first request is still unanswered here, so `saving` makes this call return early. Had it
    // sent a second request, `expectOne` below would throw on finding two.
    page.createExternalUser();
    fixture.detectChanges();
    expect(button().disabled).toBe(true);
    const request = http.expectOne(`${api}access/external-user`);
    expect(request.request.body).toEqual({
      email: 'luis@x.mx',
      name: 'Luis',
      cel: '',
      company: '',
    });
    const visitor = { _id: 'x1', email: 'luis@x.mx', name: 'Luis', cel: '', company: '' };
    request.flush(visitor);
    expect(session.toasts).toEqual(['Usuario guardado']);
    expect(modals.dismiss).toHaveBeenCalledWith({ userCreated: true, externalUser: visitor });
  });

  // The two rows fail by different routes: the 200 reaches the `next` callback and is turned down
  // there for its missing `_id`, while the 409 reaches `error`. Both must end in the same toast.
  it.each([
    ['an answer without _id', {}, 200],
    ['a refusal', { message: 'Ya existe' }, 409],
  ])('stays open with the typed values after %s', (_case, body, status) => {
    page.newExternalUserForm.patchValue({ email: 'luis@x.mx', name: 'Luis' });
    page.createExternalUser();
    http.expectOne(`${api}access/external-user`).flush(body, { status, statusText: 'x' });
    expect(session.toasts).toEqual(['Ha ocurrido un error al crear el usuario']);
    expect(modals.dismiss).not.toHaveBeenCalled();
    fixture.detectChanges();
    // An enabled button shows that `saving` was released, so the user can try again.
    expect(button().disabled).toBe(false);
    expect(page.newExternalUserForm.getRawValue().email).toBe('luis@x.mx');
  });
});
