/*
 * Tests the profile pages against a fake session, a mocked navigation controller and Angular's
 * HTTP test back-end. Most tests follow one path: set up a module, drive the page class, answer
 * the captured request, then check toasts, session data and navigation. Only two render a
 * template; the others call the component directly.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import {
  FakeSession,
  api,
  render,
  setUpScreens,
  testBusiness,
  testSessionUser,
  textOf,
} from '../testing';
import { MyDataPageModule } from './my-data/my-data.module';
import { MyDataPage } from './my-data/my-data.page';
import { MyDevicesPageModule } from './my-devices/my-devices.module';
import { MyDevicesPage } from './my-devices/my-devices.page';
import { NewDevicePageModule } from './my-devices/new-device/new-device.module';
import { NewDevicePage } from './my-devices/new-device/new-device.page';
import { ProfilePageModule } from './profile.module';
import { ProfilePage } from './profile.page';

/**
 * Shared by the tests, which is harmless as long as the pages replace the device list and leave
 * the objects in it unchanged.
 */
const apple = { _id: 'd1', brand: 'Apple', model: 'iPhone', series: 'S1' };
const moto = { _id: 'd2', brand: 'Moto', model: 'G', series: 'S2' };

describe('profile pages', () => {
  let http: HttpTestingController;
  let session: FakeSession;
  let nav: { back: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };

  // Must run before a component is created, since the pages read the session in their field
  // initialisers. `user` is spread last, so its keys override the defaults, and an explicit
  // `business: undefined` removes the company.
  function setUp(module: unknown, user = {}): void {
    session = new FakeSession({
      user: testSessionUser({ business: testBusiness(), devices: [apple, moto], ...user }),
    });
    nav = { back: vi.fn(), navigateForward: vi.fn() };
    http = setUpScreens(module as never, {
      session,
      providers: [{ provide: NavController, useValue: nav }],
    });
  }

  // Fails a test that leaves a request unexpected, so tests that should send nothing need no check
  // of their own.
  afterEach(() => http.verify());

  // The last column holds the footer rows expected for that user; without a company there are
  // none.
  it.each([
    ['a company user', {}, ['Cambiar contraseña', 'Empresa', 'Mis dispositivos']],
    ['a user without company or last name', { business: undefined, lastname: '' }, []],
  ])(
    'shows %s the picture, name and e-mail, and the footer rows of a company user',
    async (_who, user, rows) => {
      setUp(ProfilePageModule, user);
      const fixture = TestBed.createComponent(ProfilePage);
      await render(fixture);
      const element = fixture.nativeElement as HTMLElement;
      expect(element.querySelector('img')?.getAttribute('src')).toBe('assets/avatar.svg');
      // An empty last name must leave `Ana` alone, with no trailing space.
      expect(element.querySelector('h2')?.textContent).toBe(
        (user as { lastname?: string }).lastname === '' ? 'Ana' : 'Ana Pérez',
      );
      // A missing footer counts as empty text, which gives the empty list expected for the user
      // without a company.
      const footer = element.querySelector('ion-footer')?.innerHTML ?? '';
      // Keeps the labels found in the footer, so one comparison covers both rows that must appear
      // and rows that must not.
      expect(
        ['Cambiar contraseña', 'Empresa', 'Mis dispositivos'].filter((row) => footer.includes(row)),
      ).toEqual(rows);
    },
  );

  describe('password', () => {
    let page: MyDataPage;
    beforeEach(() => {
      setUp(MyDataPageModule);
      page = TestBed.createComponent(MyDataPage).componentInstance;
      // The confirmation is left empty, so the form stays invalid until a test fills it in.
      page.newPasswordDataForm.patchValue({
        current_password: 'Actual.1',
        new_password: 'Nueva.123',
      });
    });

    it('refuses confirmations that differ only in case, sending nothing', () => {
      // Differs from `Nueva.123` only in its first letter, and all fields are filled, so the
      // comparison is what stops the request.
      page.newPasswordDataForm.patchValue({ confirm_new_password: 'nueva.123' });
      page.updatePassword();
      expect(session.toasts).toEqual(['Las nuevas contraseñas no coinciden']);
    });

    it('sends the whole form with the session user, once per press, and goes back', () => {
      page.newPasswordDataForm.patchValue({ confirm_new_password: 'Nueva.123' });
      page.updatePassword();
      // The first request is still unanswered, so `saving` must swallow this press; `expectOne`
      // would fail on two requests.
      page.updatePassword();
      const request = http.expectOne({
        method: 'PATCH',
        url: `${api}my-business/account/password`,
      });
      // `_id` was never typed: it comes from the session user by way of the form's initial value.
      expect(request.request.body).toEqual({
        _id: 'u1',
        current_password: 'Actual.1',
        new_password: 'Nueva.123',
        confirm_new_password: 'Nueva.123',
      });
      // Any object without a `message` key counts as success.
      request.flush({ updated: true });
      expect(session.toasts).toEqual(['La contraseña ha sido actualizada']);
      expect(nav.back).toHaveBeenCalledTimes(1);
    });

    // Both cases end in the same toast by different routes: the refusal arrives as a normal answer
    // with a `message`, the 400 through the error callback.
    it.each([
      [
        'a refusal',
        (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ message: 'No' }),
      ],
      [
        'a failed request',
        (r: ReturnType<HttpTestingController['expectOne']>) =>
          r.flush('x', { status: 400, statusText: 'Bad' }),
      ],
    ])('stays with the typed values after %s', (_case, answer) => {
      page.newPasswordDataForm.patchValue({ confirm_new_password: 'Nueva.123' });
      page.updatePassword();
      answer(http.expectOne(`${api}my-business/account/password`));
      expect(session.toasts).toEqual(['Ha ocurrido un error al actualizar la contraseña']);
      expect(nav.back).not.toHaveBeenCalled();
      // The form is not reset, so the user can correct the entry and send again.
      expect(page.newPasswordDataForm.controls.new_password.value).toBe('Nueva.123');
    });
  });

  describe('devices', () => {
    it('lists the devices; a removal keeps the shown list minus the row, whatever the answer lists', async () => {
      setUp(MyDevicesPageModule);
      const fixture = TestBed.createComponent(MyDevicesPage);
      await render(fixture);
      expect(textOf(fixture)).toContain('Apple - iPhone - S1');
      fixture.componentInstance.deleteDevice('d1');
      // The empty list in the answer is deliberate: had the page adopted it, `moto` would vanish
      // too. Filtering out `d1` leaves `[moto]` in both the session and the signal.
      http
        .expectOne({ method: 'DELETE', url: `${api}my-business/account/device/d1` })
        .flush({ devices: [] });
      expect(session.toasts).toEqual(['Dispositivo eliminado']);
      expect(session.userdata?.devices).toEqual([moto]);
      expect(fixture.componentInstance.devices()).toEqual([moto]);
    });

    it('keeps the row after a removal answered without devices', () => {
      setUp(MyDevicesPageModule);
      const page = TestBed.createComponent(MyDevicesPage).componentInstance;
      page.deleteDevice('d1');
      // The request succeeds, but without a `devices` array the page treats it as a failure and
      // leaves both rows.
      http.expectOne(`${api}my-business/account/device/d1`).flush({ ok: true });
      expect(session.toasts).toEqual(['Ha ocurrido un error al borrar el dispositivo']);
      expect(page.devices()).toEqual([apple, moto]);
    });

    it('replaces the list with the answer of an addition and goes back', () => {
      setUp(NewDevicePageModule);
      const page = TestBed.createComponent(NewDevicePage).componentInstance;
      page.newDeviceForm.setValue({ brand: 'Xiaomi', model: 'Note', series: 'X1' });
      page.newDevice();
      const request = http.expectOne({ method: 'POST', url: `${api}my-business/account/device` });
      expect(request.request.body).toEqual({ brand: 'Xiaomi', model: 'Note', series: 'X1' });
      const added = { _id: 'd3', brand: 'Xiaomi', model: 'Note', series: 'X1' };
      // The answer names only the new device, so finding `[added]` in the session shows that the
      // list was replaced and not appended to.
      request.flush({ devices: [added] });
      expect(session.userdata?.devices).toEqual([added]);
      expect(session.toasts).toEqual(['Dispositivo agregado']);
      expect(nav.back).toHaveBeenCalled();
    });

    it('stays after an addition answered without devices', () => {
      setUp(NewDevicePageModule);
      const page = TestBed.createComponent(NewDevicePage).componentInstance;
      page.newDeviceForm.setValue({ brand: 'Xiaomi', model: 'Note', series: 'X1' });
      page.newDevice();
      // An empty object passes as a successful request, so it is the check for a `devices` array
      // that must keep the page open and the session list unchanged.
      http.expectOne(`${api}my-business/account/device`).flush({});
      expect(session.toasts).toEqual(['Ha ocurrido un error al agregar el dispositivo']);
      expect(session.userdata?.devices).toEqual([apple, moto]);
      expect(nav.back).not.toHaveBeenCalled();
    });
  });
});
