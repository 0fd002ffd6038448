/*
 * Exercises the details and new-user modals against a fake session, fake overlays and Angular's
 * HTTP testing backend. Each test calls `setUp` first, because it configures the test module, then
 * `open` to create the page, and then plays the server by flushing the requests the page made.
 * Results are read from the rendered text, the session's toasts and the data given to the modal's
 * `dismiss`.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BusinessUser } from '../../services/my-users.models';
import { PermissionSlug } from '../../../../contract/permissions';
import {
  FakeOverlays,
  FakeSession,
  api,
  render,
  setUpScreens,
  testBusiness,
  testSessionUser,
  textOf,
} from '../../testing';
import { DetailsUserPage } from './details-user/details-user.page';
import { MyUsersPageModule } from './my-users.module';
import { NewUserPage } from './new-user/new-user.page';

/**
 * `r2` and `r3` hold the external slugs, `r1` does not, which is what the role-offer tests turn
 * on.
 */
const roles = [
  { _id: 'r1', name: 'Administrador', slug: 'administrador-empresa' },
  { _id: 'r2', name: 'Registro externo', slug: 'cliente-registro-externo' },
  { _id: 'r3', name: 'Colaborador externo', slug: 'cliente-externo-colaborador' },
];

/**
 * His `_id` differs from the session user's `u1`, so by default the modal shows somebody else;
 * tests about one's own record override it with `u1`.
 */
const luis: BusinessUser = {
  _id: 'u2',
  firstname: 'Luis',
  lastname: 'Ramos',
  email: 'luis@acme.mx',
  phone: '5511',
  role: 'r1',
  externo: false,
  extradata: [{ clave: 'Área', valor: 'Ventas' }],
  groups: ['g1', 'g2'],
};

describe('user modals', () => {
  let http: HttpTestingController;
  let session: FakeSession;
  let modals: FakeOverlays['modals'];
  let alertRole: string;

  // `role` is the role of the signed-in user, not of the user shown in the modal.
  function setUp(slugs: PermissionSlug[], role = 'r1'): void {
    session = new FakeSession({
      slugs,
      user: testSessionUser({ business: testBusiness(), _id: 'u1', role }),
    });
    const overlays = new FakeOverlays();
    modals = overlays.modals;
    alertRole = 'confirm';
    // Read when an alert closes, not here, so a test can still change `alertRole` after `setUp`.
    overlays.alerts.closing = () => ({ role: alertRole });
    http = setUpScreens(MyUsersPageModule, { session, overlays });
  }

  // Fails a test that leaves a request unanswered, which also proves that no request was sent
  // where a test expects none.
  afterEach(() => http.verify());

  describe('details', () => {
    let fixture: ComponentFixture<DetailsUserPage>;
    let page: DetailsUserPage;

    // Assigns the inputs without rendering, so tests of pure behaviour can call the page's methods
    // directly and the others await `render`.
    function open(user: BusinessUser): void {
      fixture = TestBed.createComponent(DetailsUserPage);
      page = fixture.componentInstance;
      Object.assign(page, { roles, business_user: user, calltree_groups: [] });
    }

    // Reads the current `fixture` at each call, so after a second `open` it reports the new
    // modal's icons in document order.
    const buttons = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button ion-icon')].map(
        (icon) => icon.getAttribute('name'),
      );

    it('shows the user and offers edit and delete by the tree grants, never deleting oneself', async () => {
      setUp(['mybusiness-users-update', 'mybusiness-users-delete']);
      open(luis);
      await render(fixture);
      expect(textOf(fixture)).toContain('Luis Ramos');
      expect(textOf(fixture)).toContain('Administrador');
      expect(textOf(fixture)).toContain('Clave: Área');
      expect(buttons()).toEqual(['arrow-back-outline', 'create-outline', 'trash']);
      // Same permissions, but the record is now the signed-in user's own, so the trash icon has to
      // go.
      open({ ...luis, _id: 'u1' });
      await render(fixture);
      expect(buttons()).toEqual(['arrow-back-outline', 'create-outline']);
    });

    it("updates with the user's groups and returns the saved record with them", () => {
      setUp(['mybusiness-users-update']);
      open(luis);
      page.updateEditControl();
      expect(page.form?.controls.groups.value).toEqual(['g1', 'g2']);
      // Narrowed to one group so that the request and the returned record can be told apart from
      // the original ['g1', 'g2'].
      page.form?.controls.groups.setValue(['g2']);
      page.updateUser();
      const request = http.expectOne({ method: 'PATCH', url: `${api}my-businessusers/u2` });
      expect(request.request.body).toMatchObject({ _id: 'u2', groups: ['g2'] });
      // An answer without groups: the record keeps those it was saved with.
      const answer: Partial<BusinessUser> = { ...luis, firstname: 'Luisa' };
      // With `groups` gone from the answer, the dismissed record can get ['g2'] only from what was
      // sent.
      delete answer.groups;
      request.flush(answer);
      expect(session.toasts).toEqual(['Usuario actualizado']);
      expect(modals.dismiss).toHaveBeenCalledWith({
        userUpdated: true,
        userDeleted: false,
        businessUser: { ...answer, groups: ['g2'] },
      });
    });

    it('stays in edit mode after an update answer without `_id`', () => {
      setUp(['mybusiness-users-update']);
      open(luis);
      page.updateEditControl();
      page.updateUser();
      // Flushed with a success status: the missing `_id` alone makes the update count as failed.
      http.expectOne(`${api}my-businessusers/u2`).flush({ message: 'no' });
      expect(session.toasts).toEqual(['Ha ocurrido un error al actualizar el usuario']);
      expect(page.getEditControl()).toBe(true);
      expect(modals.dismiss).not.toHaveBeenCalled();
    });

    it('shows the own role without a choice and sends it unchanged', async () => {
      setUp(['mybusiness-users-update']);
      open({ ...luis, _id: 'u1' });
      page.updateEditControl();
      await render(fixture);
      const element = fixture.nativeElement as HTMLElement;
      // The single select left is the one for groups; the role appears as text, checked below.
      expect(element.querySelectorAll('ion-select').length).toBe(1);
      expect(element.querySelector('ion-select')?.getAttribute('label')).toBe(
        'Grupos de Calltree disponibles',
      );
      expect(textOf(fixture)).toContain('Rol de usuario');
      expect(textOf(fixture)).toContain('Administrador');
      // Showing the role as text must not leave the required control empty, or the update would be
      // blocked.
      expect(page.form?.valid).toBe(true);
      page.updateUser();
      const request = http.expectOne({ method: 'PATCH', url: `${api}my-businessusers/u1` });
      expect(request.request.body).toMatchObject({ _id: 'u1', role: 'r1' });
      request.flush({ ...luis, _id: 'u1' });
    });

    // The counterpart of the previous test: for `u2` the role select is present and lists all
    // three roles.
    it("offers every other user's role as a choice", async () => {
      setUp(['mybusiness-users-update']);
      open(luis);
      page.updateEditControl();
      await render(fixture);
      const element = fixture.nativeElement as HTMLElement;
      const roleSelect = element.querySelector('ion-select[label="Rol de usuario"]');
      expect(roleSelect?.querySelectorAll('ion-select-option').length).toBe(3);
      expect(page.form?.controls.role.enabled).toBe(true);
    });

    it('offers a holder of an external role only the two external roles', () => {
      // The third role belongs to the signed-in user; Luis himself holds `r1`, which must not
      // widen the offer.
      setUp(['mybusiness-users-update'], 'r3');
      open(luis);
      expect(page.rolesOffered.map((role) => role._id)).toEqual(['r2', 'r3']);
    });

    // Each row gives the alert's closing role, the server's answer and the toasts expected. A null
    // answer means no request is expected. { n: 0 } arrives with a success status yet counts as
    // refused, while a count sent as the text '1' counts as deleted.
    it.each([
      ['cancelled', 'cancel', null, []],
      [
        'confirmed and refused',
        'confirm',
        { n: 0 },
        ['Ha ocurrido un error al eliminar el usuario'],
      ],
      ['confirmed', 'confirm', { n: '1', ok: 1 }, ['Usuario eliminado']],
    ])('a deletion %s', async (_case, role, answer, toasts) => {
      setUp(['mybusiness-users-delete']);
      open(luis);
      alertRole = role;
      await page.deleteUser();
      // `deleteUser` has resolved by now with the DELETE still open, so the answer is given here
      // and its toast follows at once.
      if (answer) {
        http.expectOne({ method: 'DELETE', url: `${api}my-businessusers/u2` }).flush(answer);
      }
      expect(session.toasts).toEqual(toasts);
      // The modal closes after a real deletion only; cancelled, `toasts` is empty and the expected
      // count is 0.
      expect(modals.dismiss).toHaveBeenCalledTimes(toasts[0] === 'Usuario eliminado' ? 1 : 0);
    });
  });

  describe('new user', () => {
    let page: NewUserPage;

    // Sets `roles` before calling `ngOnInit` by hand, since init derives the offer from them.
    // Nothing is rendered, and the groups request is left open for each test to answer.
    function open(): void {
      const fixture = TestBed.createComponent(NewUserPage);
      page = fixture.componentInstance;
      page.roles = roles;
      page.ngOnInit();
    }

    it('offers a holder of an external role only the external roles', () => {
      setUp(['mybusiness-users-create'], 'r2');
      open();
      // Has to be answered even though this test is about roles, or the check after each test
      // would fail.
      http.expectOne(`${api}calltree/groups`).flush({ data: [] });
      expect(page.rolesOffered.map((role) => role._id)).toEqual(['r2', 'r3']);
    });

    it('still creates a user after the groups failed to load, with one request per press', () => {
      setUp(['mybusiness-users-create']);
      open();
      http.expectOne(`${api}calltree/groups`).error(new ProgressEvent('offline'));
      expect(session.toasts).toEqual(['Ha ocurrido un error al cargar los grupos']);
      page.form.patchValue({
        firstname: 'Nora',
        lastname: 'Gil',
        email: 'nora@acme.mx',
        phone: '1',
        role: 'r1',
      });
      page.newUser();
      // The first request is still unanswered, so this press must be ignored; `expectOne` fails if
      // it finds two.
      page.newUser();
      const request = http.expectOne({ method: 'POST', url: `${api}my-businessusers/` });
      expect(request.request.body).toEqual({
        firstname: 'Nora',
        lastname: 'Gil',
        email: 'nora@acme.mx',
        phone: '1',
        role: 'r1',
        externo: false,
        extradata: [],
        sendmail: false,
        groups: [],
      });
      // No `groups` in the answer, so the record below takes the empty list that was sent.
      request.flush({ _id: 'u9', firstname: 'Nora' });
      expect(modals.dismiss).toHaveBeenCalledWith({
        userCreated: true,
        businessUser: { _id: 'u9', firstname: 'Nora', groups: [] },
      });
      // The failed group load left an earlier toast, hence the look at the last one only.
      expect(session.toasts.at(-1)).toBe('Usuario guardado');
    });

    it('stays open with the typed values after a failed creation', () => {
      setUp(['mybusiness-users-create']);
      open();
      http
        .expectOne(`${api}calltree/groups`)
        .flush({ data: [{ _id: 'g1', name: 'Uno', users: [] }] });
      page.form.patchValue({
        firstname: 'Nora',
        lastname: 'Gil',
        email: 'nora@acme.mx',
        phone: '1',
        role: 'r1',
      });
      page.newUser();
      // A 409 takes the error path of the subscription, unlike a success status with an unusable
      // answer.
      http.expectOne(`${api}my-businessusers/`).flush('x', { status: 409, statusText: 'Conflict' });
      expect(session.toasts).toEqual(['Ha ocurrido un error al crear el usuario']);
      // The typed name is still there and the modal was not dismissed, so the user can correct and
      // resend.
      expect(page.form.controls.firstname.value).toBe('Nora');
      expect(modals.dismiss).not.toHaveBeenCalled();
    });
  });
});
