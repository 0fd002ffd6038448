/*
 * Runs the contacts page against a fake session and mocked HTTP answers. One test loads the page
 * fully and then adds and removes people; the other breaks the loading chain at its second
 * request. Results are read from the page's signals and from the toasts the session has collected.
 */
import { FakeSession } from '../../../testing';
import { api, setUpScreen, testGroup } from '../../testing';
import { ContactsGroupPageModule } from './contacts-group.module';
import { ContactsGroupPage } from './contacts-group.page';

const person = (_id: string, firstname: string) => ({
  _id,
  firstname,
  lastname: 'X',
  email: `${_id}@demo.mx`,
  phone: '',
  role: 'r',
  externo: false,
  extradata: [],
  groups: [],
});

describe('ContactsGroupPage', () => {
  let session: FakeSession;

  function open() {
    session = new FakeSession();
    const screen = setUpScreen(ContactsGroupPage, ContactsGroupPageModule, session, {
      params: { group_id: 'g1' },
    });
    // The answers below must be given in this order: each request is sent from the answer before
    // it, so expecting a later one first would fail.
    screen.page.ngOnInit();
    const { http } = screen;
    http
      .expectOne(`${api}calltree/groups`)
      .flush({ data: [testGroup({ users: ['ana'] }), testGroup({ _id: 'g2', users: ['eva'] })] });
    http
      .expectOne(`${api}my-businessusers`)
      .flush({ data: [person('ana', 'Ana'), person('luis', 'Luis'), person('eva', 'Eva')] });
    http.expectOne(`${api}calltree/groups/g1`).flush(testGroup({ users: ['ana'] }));
    return screen;
  }

  const ids = (list: { _id: string }[] | null) => list?.map((user) => user._id);

  it('moves a person between the lists on add and remove, and not on a refused add', () => {
    const { page, http } = open();
    expect(ids(page.groupUsrs())).toEqual(['ana']);
    // ana is already a contact and eva belongs to g2, which leaves luis.
    expect(ids(page.availableUsrsL())).toEqual(['luis']);
    page.addUserToGroup('luis');
    // nModified 0 means the server changed nothing: the page reports a failure and leaves both
    // lists alone.
    http.expectOne(`${api}calltree/groups/g1/contact/luis`).flush({ nModified: 0 });
    expect(session.toasts).toEqual(['Ha ocurrido un error al agregar el usuario']);
    expect(ids(page.groupUsrs())).toEqual(['ana']);
    page.addUserToGroup('luis');
    page.addUserToGroup('luis');
    // Both requests are open at once, so match collects them; expectOne would fail on two.
    http
      .match(`${api}calltree/groups/g1/contact/luis`)
      .forEach((request) => request.flush({ nModified: 1 }));
    // Two taps, two answers: the person is listed once.
    expect(page.group?.users).toEqual(['ana', 'luis']);
    expect(ids(page.availableUsrsL())).toEqual([]);
    page.removeGroupUser('ana');
    // An answer with n: 0 still counts as a removal here, so ana leaves the list.
    http.expectOne(`${api}calltree/groups/g1/contact/ana`).flush({ n: 0 });
    expect(ids(page.groupUsrs())).toEqual(['luis']);
    expect(session.toasts.at(-1)).toBe('Usuario removido');
  });

  it('stops the chain and shows the users failure when the users cannot be loaded', () => {
    session = new FakeSession();
    const { page, http } = setUpScreen(ContactsGroupPage, ContactsGroupPageModule, session, {
      params: { group_id: 'g1' },
    });
    page.ngOnInit();
    http.expectOne(`${api}calltree/groups`).flush({ data: [] });
    http.expectOne(`${api}my-businessusers`).flush(null, { status: 403, statusText: 'Forbidden' });
    http.expectNone(`${api}calltree/groups/g1`);
    expect(session.toasts).toEqual(['Ha ocurrido un error al cargar los usuarios']);
    // The spinner opened at the start was closed on the failure path too.
    expect(session.loadingOpen).toBe(0);
    // Filtering after the failed load must not throw: with no group there are no contacts, and the
    // available list keeps its initial null.
    page.filterSearch('a');
    expect(page.groupUsrs()).toEqual([]);
    expect(page.availableUsrsL()).toBeNull();
  });
});
