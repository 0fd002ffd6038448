/*
 * Drives the user list page against a mocked HTTP backend, with a fake session and fake overlays.
 * The set-up creates the page, which starts loading at once, so a test first has to answer the
 * requests in the order in which they are sent. Modals and popovers close with whatever
 * modalResult or popoverResult holds, so a test sets that variable before it calls the method that
 * opens one. After each test, verify fails if a request was sent that nothing expected.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { BusinessUser } from '../../services/my-users.models';
import { FakeOverlays, FakeSession, api, setUpScreens } from '../../testing';
import { MyUsersPageModule } from './my-users.module';
import { MyUsersPage } from './my-users.page';

/**
 * Builds a user record with fixed filler values; only the arguments matter to the tests. Groups
 * start empty because the page works them out from the group list.
 */
function user(_id: string, firstname: string, email: string, role = 'r1'): BusinessUser {
  return {
    _id,
    firstname,
    lastname: 'Prueba',
    email,
    phone: '55',
    role,
    externo: false,
    extradata: [],
    groups: [],
  };
}

const roles = [
  { _id: 'r1', name: 'Administrador', slug: 'administrador-empresa' },
  { _id: 'r2', name: 'Usuario', slug: 'usuario-empresa' },
];
const users = [
  user('u1', 'Ana', 'ana@acme.mx'),
  user('u2', 'Luis', 'luis@acme.mx', 'r2'),
  user('u3', 'Eva', 'eva@acme.mx'),
];
/**
 * Gives each user a different number of groups: u1 has none, u2 has both and u3 has only g1.
 */
const groups = [
  { _id: 'g1', name: 'Brigada', users: ['u2', 'u3'] },
  { _id: 'g2', name: 'Comité', users: ['u2'] },
];

describe('MyUsersPage', () => {
  let http: HttpTestingController;
  let session: FakeSession;
  let fixture: ComponentFixture<MyUsersPage>;
  let page: MyUsersPage;
  let modalResult: unknown;
  let popoverResult: unknown;
  let modals: FakeOverlays['modals'];

  beforeEach(() => {
    // The signed-in user is "u1".
    session = new FakeSession({ slugs: ['mybusiness-users-create', 'mybusiness-users-read'] });
    const overlays = new FakeOverlays();
    modals = overlays.modals;
    // A function, so that it reads the variable when it is called and a test can set the result
    // after this set-up.
    modals.closing = () => ({ data: modalResult });
    overlays.popovers.closing = () => ({ data: popoverResult });
    http = setUpScreens(MyUsersPageModule, { session, overlays });
    fixture = TestBed.createComponent(MyUsersPage);
    page = fixture.componentInstance;
    // The first change detection runs ngOnInit, which sends the request for the roles.
    fixture.detectChanges();
  });

  afterEach(() => http.verify());

  // The order matters: flushing one answer makes the page send the next request, so expecting the
  // users before the roles are answered would find nothing.
  function answerLoad(): void {
    http.expectOne({ method: 'GET', url: `${api}my-businessroles` }).flush({ data: roles });
    http.expectOne({ method: 'GET', url: `${api}my-businessusers` }).flush({ data: users });
    http.expectOne({ method: 'GET', url: `${api}calltree/groups` }).flush({ data: groups });
  }

  const ids = () => page.businessUsers().map((row) => row._id);

  it('loads roles, users and groups one after the other, under one overlay', () => {
    answerLoad();
    expect(ids()).toEqual(['u1', 'u2', 'u3']);
    expect(page.businessUsers().map((row) => row.groups)).toEqual([[], ['g1', 'g2'], ['g1']]);
    expect(page.businessUsers().every((row) => row.isChecked === false)).toBe(true);
    expect(page.getRoleNameById('r2')).toBe('Usuario');
    expect(session.presentLoading).toHaveBeenCalledTimes(1);
    expect(session.dismissLoading).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of requests that succeed before the failing one. With 2, the
  // roles and the users are answered and the request for the groups gets the 500.
  it.each([
    ['roles', 'Ha ocurrido un error al cargar los roles de usuarios', 0],
    ['users', 'Ha ocurrido un error al cargar los usuarios', 1],
    ['groups', 'Ha ocurrido un error al cargar los grupos', 2],
  ])('stops at a failed %s request with its toast', (_step, toast, answered) => {
    const urls = ['my-businessroles', 'my-businessusers', 'calltree/groups'];
    const answers = [{ data: roles }, { data: users }];
    for (let step = 0; step < answered; step++) {
      http.expectOne(api + urls[step]).flush(answers[step]);
    }
    http.expectOne(api + urls[answered]).flush('x', { status: 500, statusText: 'Error' });
    expect(session.toasts).toEqual([toast]);
    // Even when only the groups fail, no user is shown, because the rows are set after the third
    // answer.
    expect(ids()).toEqual([]);
    expect(session.dismissLoading).toHaveBeenCalledTimes(1);
  });

  it('"Seleccionar todos" never marks the signed-in user; the options follow the marks', async () => {
    answerLoad();
    popoverResult = { option_selected: 'select_all' };
    await page.presentOptions(new Event('click'));
    const popovers = TestBed.inject(PopoverController) as unknown as FakeOverlays['popovers'];
    // canDelete is worked out before the popover opens. The first call therefore sees no marks and
    // passes false, although its option then marks two rows; the second call sees those marks and
    // passes true.
    expect(popovers.create.mock.calls[0][0]).toMatchObject({
      componentProps: { canDelete: false },
    });
    expect(page.businessUsers().map((row) => row.isChecked)).toEqual([false, true, true]);
    popoverResult = { option_selected: 'deselect' };
    await page.presentOptions(new Event('click'));
    expect(popovers.create.mock.calls[1][0]).toMatchObject({ componentProps: { canDelete: true } });
    expect(page.businessUsers().some((row) => row.isChecked)).toBe(false);
  });

  it('deletes the marked rows shown, then loads again with an empty search', async () => {
    answerLoad();
    // Filtering is called directly, so the test need not wait for the debounce. The "x" only fills
    // the field, to show later that the deletion empties it.
    page.searchControl.setValue('x');
    page.usersFiltered('eva');
    expect(ids()).toEqual(['u3']);
    page.setChecked(page.businessUsers()[0], true);
    popoverResult = { option_selected: 'delete' };
    await page.presentOptions(new Event('click'));
    const deletion = http.expectOne({
      method: 'PATCH',
      url: `${api}my-businessusers-delete-multiple`,
    });
    expect(deletion.request.body).toEqual({ ids: ['u3'] });
    // The count comes as text here and still has to match the one id sent.
    deletion.flush({ data: { n: '1' } });
    expect(session.toasts).toEqual(['Los usuarios han sido borrados']);
    expect(page.searchControl.value).toBe('');
    // The deletion starts a whole new load, whose three requests must be answered for verify to
    // pass.
    answerLoad();
  });

  // Select all marks u2 and u3, so two ids are sent. A count of 1 falls short of that, and an
  // answer without data has no count; both must be reported as failures.
  it.each([
    ['fewer removals than ids', { data: { n: 1 } }],
    ['an answer without data', {}],
  ])('keeps rows and marks after %s', async (_case, answer) => {
    answerLoad();
    popoverResult = { option_selected: 'select_all' };
    await page.presentOptions(new Event('click'));
    popoverResult = { option_selected: 'delete' };
    await page.presentOptions(new Event('click'));
    http.expectOne(`${api}my-businessusers-delete-multiple`).flush(answer);
    expect(session.toasts).toEqual(['Ha ocurrido un error al borrar los usuarios']);
    expect(page.businessUsers().map((row) => row.isChecked)).toEqual([false, true, true]);
  });

  it('the search follows users created, edited and deleted through the modals', async () => {
    answerLoad();
    modalResult = { userCreated: true, businessUser: user('u4', 'Nora', 'nora@acme.mx') };
    await page.openNewUserModal();
    expect(ids()).toEqual(['u1', 'u2', 'u3', 'u4']);
    expect(modals.create.mock.calls[0][0]).toMatchObject({ componentProps: { roles } });

    // An update answer without groups keeps the row's computed groups.
    const luis = page.businessUsers()[1];
    modalResult = {
      userUpdated: true,
      userDeleted: false,
      businessUser: { ...luis, firstname: 'Luisa', groups: undefined },
    };
    await page.openDetailsUserModal(luis);
    expect(modals.create.mock.calls[1][0]).toMatchObject({
      componentProps: { roles, business_user: luis, calltree_groups: groups },
    });
    expect(page.businessUsers()[1]).toMatchObject({ firstname: 'Luisa', groups: ['g1', 'g2'] });

    modalResult = { userUpdated: false, userDeleted: true };
    await page.openDetailsUserModal(page.businessUsers()[2]);
    expect(ids()).toEqual(['u1', 'u2', 'u4']);

    // Each search starts from the page's second list, so these checks show that the modals'
    // changes reached that list as well as the rows on display.
    page.usersFiltered('');
    expect(ids()).toEqual(['u1', 'u2', 'u4']);
    page.usersFiltered('luisa');
    expect(page.businessUsers().map((row) => row.groups)).toEqual([['g1', 'g2']]);
  });

  it('puts an edited row back unmarked, leaving the marks of the other rows', async () => {
    answerLoad();
    popoverResult = { option_selected: 'select_all' };
    await page.presentOptions(new Event('click'));
    const luis = page.businessUsers()[1];
    // The marks stand at false, true, true before the edit. Saving u2 clears only its own, which
    // leaves false, false, true.
    modalResult = {
      userUpdated: true,
      userDeleted: false,
      businessUser: { ...user('u2', 'Luisa', 'luis@acme.mx', 'r2'), groups: ['g1'] },
    };
    await page.openDetailsUserModal(luis);
    expect(page.businessUsers()[1]).toMatchObject({ firstname: 'Luisa', isChecked: false });
    expect(page.businessUsers().map((row) => row.isChecked)).toEqual([false, false, true]);
  });

  it('changes nothing when a modal closes without a result', async () => {
    answerLoad();
    // Without data neither the created nor the updated or deleted branch applies.
    modalResult = undefined;
    await page.openNewUserModal();
    await page.openDetailsUserModal(page.businessUsers()[0]);
    expect(ids()).toEqual(['u1', 'u2', 'u3']);
  });
});
