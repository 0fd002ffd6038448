/*
 * Exercises the attendee modal on lists owned by the test, standing in for those the visit form
 * passes in. Each test calls open, then show to switch to a segment, then acts through the page's
 * methods or the rendered elements. Since the page changes the given `invites` in place, the
 * expectations read that same object. The search tests replace the timers with fake ones to step
 * through the typing delay, and answer HTTP requests by hand.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Invites } from '../access.models';
import { NewExternalUserPage } from '../new-external-user/new-external-user.page';
import {
  FakeOverlays,
  FakeSession,
  api,
  setUpScreens,
  testBusiness,
  testSessionUser,
} from '../../testing';
import { VisitsPageModule } from '../visits.module';
import { AssistantPage } from './assistant.page';

describe('AssistantPage', () => {
  let fixture: ComponentFixture<AssistantPage>;
  let page: AssistantPage;
  let http: HttpTestingController;
  let session: FakeSession;
  let modals: FakeOverlays['modals'];
  let invites: Invites;
  let created: unknown;

  // Reads `invites` and the session as they are at this moment, so a test prepares both first. The
  // inputs are set before the first detectChanges, as the form would do through componentProps.
  function open(disableField = false): void {
    fixture = TestBed.createComponent(AssistantPage);
    page = fixture.componentInstance;
    page.invites = invites;
    page.disableField = disableField;
    fixture.detectChanges();
  }

  beforeEach(() => {
    session = new FakeSession({ user: testSessionUser({ _id: 'me', business: testBusiness() }) });
    created = undefined;
    const overlays = new FakeOverlays();
    modals = overlays.modals;
    // `created` is read when the modal closes, so a test can change the result between two
    // openings. Other modals close without data.
    modals.closing = ({ component }) => ({
      data: component === NewExternalUserPage ? created : undefined,
    });
    http = setUpScreens(VisitsPageModule, { session, overlays });
    // Built anew for each test because the page alters these lists. The one person present has the
    // signed-in user's id, which the removal test relies on.
    invites = {
      quv: [],
      business: [
        { _id: 'me', firstname: 'Ana', lastname: 'Pérez', business: { _id: 'b1', name: 'ACME' } },
      ],
      external: [],
    };
  });

  // Also proves the absence of requests: a search sent too early or twice would be left open here
  // and fail the test.
  afterEach(() => http.verify());

  // Maps the visible tab name to the value segmentChanged expects, then renders, since the
  // elements of a segment can be queried only after that.
  const show = (label: string) => {
    page.segmentChanged({ Plorix: 'quv', Visitantes: 'customers', Externos: 'externals' }[label]);
    fixture.detectChanges();
  };
  const element = () => fixture.nativeElement as HTMLElement;

  it("adds a person once to the visit form's own list and empties the field each time", () => {
    open();
    show('Visitantes');
    const person = {
      _id: 'b2',
      firstname: 'Jorge',
      lastname: 'Ramírez',
      business: { _id: 'b1', name: 'ACME' },
    };
    page.searchBusinessControl.setValue('jor');
    page.addUser(person, 'business');
    expect(page.searchBusinessControl.value).toBe('');
    page.searchBusinessControl.setValue('jor');
    // A copy with the same `_id` is refused, so duplicates are recognised by id and not by object
    // identity. The field is emptied in this case too.
    page.addUser({ ...person }, 'business');
    expect(session.toasts).toEqual(['Este usuario ya fue incluido']);
    expect(page.searchBusinessControl.value).toBe('');
    expect(invites.business.map((p) => p._id)).toEqual(['me', 'b2']);
    fixture.detectChanges();
    // Two rows for three entries, counting the refused one: the person already there and the one
    // added.
    expect(element().querySelectorAll('ion-item-sliding')).toHaveLength(2);
  });

  it("offers no removal on the signed-in user's own row, and removes others", () => {
    open();
    show('Visitantes');
    page.addUser({ _id: 'b2', firstname: 'Jorge', lastname: 'Ramírez' }, 'business');
    fixture.detectChanges();
    const rows = element().querySelectorAll('ion-item-sliding');
    // The first row is the signed-in user, whose id matches the session's; the second row shows
    // that the option exists for others.
    expect(rows[0].querySelector('ion-item-option')).toBeNull();
    expect(rows[1].querySelector('ion-item-option')?.textContent?.trim()).toBe('Remover');
    // An object holding nothing but the id is enough, so removal also goes by `_id`.
    page.removeUser({ _id: 'b2' }, 'business');
    expect(invites.business.map((p) => p._id)).toEqual(['me']);
  });

  it('read-only: no search fields and no "SELECCIONAR", removals disabled, the back arrow still returns the lists', () => {
    invites.external = [{ _id: 'x1', name: 'Luis', email: 'luis@x.mx', company: 'Eléctricos' }];
    // The permission to create visitors is granted, so the button for it is expected even in
    // read-only mode.
    session.slugs = ['access-externaluser-create'];
    open(true);
    expect(element().querySelector('app-autocomplete')).toBeNull();
    expect(element().querySelector('ion-footer')).toBeNull();
    // The segment shown at opening has an empty list, hence the text for no selection.
    expect(element().textContent).toContain('No hay ningun usuario seleccionado');
    show('Externos');
    expect((element().querySelector('ion-item-option') as HTMLIonItemOptionElement).disabled).toBe(
      true,
    );
    expect(element().querySelector('ion-fab-button')).not.toBeNull();
    // Closing through the arrow passes the lists back, so the form receives a selection in
    // read-only mode too.
    page.dismissModal();
    expect(modals.dismiss).toHaveBeenCalledWith({ userSelected: invites });
  });

  it('appends a visitor created in the new-visitor modal', async () => {
    session.slugs = ['access-externaluser-create'];
    open();
    show('Externos');
    created = {
      userCreated: true,
      externalUser: { _id: 'x9', name: 'Nueva', email: 'n@x.mx', company: '' },
    };
    await page.openNewExteralModal();
    // The second opening ends without a created visitor and must add nothing, which leaves the
    // single id `x9` in the list.
    created = { userCreated: false };
    await page.openNewExteralModal();
    expect(invites.external.map((p) => p._id)).toEqual(['x9']);
  });

  it('searches 750 ms after the last keystroke and lists what begins with the term, bold where it stands', async () => {
    // Set before open, so that the delay started by typing uses the fake clock.
    vi.useFakeTimers();
    try {
      open();
      show('Plorix');
      page.searchQuvControl.setValue('pa');
      await vi.advanceTimersByTimeAsync(500);
      // Typing again after 500 ms restarts the wait: `pa` is not searched at all, and `pat` is
      // sent 750 ms after this line, not 250.
      page.searchQuvControl.setValue('pat');
      await vi.advanceTimersByTimeAsync(749);
      // One millisecond before the limit nothing has gone out; the next step of 1 ms completes the
      // 750.
      http.expectNone(`${api}users/search/pat`);
      await vi.advanceTimersByTimeAsync(1);
      http.expectOne(`${api}users/search/pat`).flush({
        data: [
          {
            _id: 'q1',
            firstname: 'Patricia',
            lastname: 'Gómez',
            fullname: 'Patricia Gómez',
            email: 'p@ivra.mx',
          },
          { _id: 'q2', fullname: 'Ana Patiño', email: 'ana@ivra.mx' },
        ],
      });
      fixture.detectChanges();
      const suggestions = element().querySelectorAll('.autocomplete-suggestions ion-item');
      // The second person contains the term in the surname, but the full name does not begin with
      // it, so the page leaves that result out.
      expect(suggestions).toHaveLength(1);
      // The match ignores case, while the bold part keeps the capital of the stored name.
      expect(suggestions[0].querySelector('b')?.textContent).toBe('Pat');
      // Whitespace is stripped from the rendered text, so template spacing does not affect the
      // comparison.
      expect(suggestions[0].textContent?.replace(/\s+/g, '')).toBe('PatriciaGómez');

      // A failed search says nothing and keeps what was listed.
      page.searchQuvControl.setValue('patr');
      // The failed request must not end the search stream either: the term typed after it is still
      // sent.
      await vi.advanceTimersByTimeAsync(750);
      http.expectOne(`${api}users/search/patr`).flush('x', { status: 500, statusText: 'x' });
      fixture.detectChanges();
      expect(element().querySelectorAll('.autocomplete-suggestions ion-item')).toHaveLength(1);

      page.searchQuvControl.setValue('zz');
      await vi.advanceTimersByTimeAsync(750);
      http.expectOne(`${api}users/search/zz`).flush({ data: [] });
      fixture.detectChanges();
      // An empty answer replaces the earlier suggestions with a message, unlike a failed one,
      // which keeps them.
      expect(element().querySelector('.autocomplete-empty')?.textContent).toBe(
        'No se han encontrado resultados',
      );
      expect(session.toasts).toEqual([]);
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers on for the tests
      // that follow.
      vi.useRealTimers();
    }
  });
  it('searches the same term again after a person is picked from it', async () => {
    vi.useFakeTimers();
    try {
      open();
      show('Visitantes');
      const jorge = {
        _id: 'b2',
        firstname: 'Jorge',
        lastname: 'Ramírez',
        fullname: 'Jorge Ramírez',
        email: 'jorge@acme.mx',
        business: { _id: 'b1', name: 'ACME' },
      };
      // Types a term, waits out the delay, answers the request and returns the suggestions shown.
      // Its expectOne fails if no request is sent, which is what tests the repeated search.
      const searchFor = async (term: string) => {
        page.searchBusinessControl.setValue(term);
        await vi.advanceTimersByTimeAsync(750);
        http.expectOne(`${api}businessusers/search/${term}`).flush({ data: [jorge] });
        fixture.detectChanges();
        return element().querySelectorAll<HTMLElement>('.autocomplete-suggestions ion-item');
      };

      // Clicks the suggestion itself, so the path from the list to the page's own adding code is
      // covered.
      (await searchFor('jor'))[0].click();
      fixture.detectChanges();
      expect(invites.business.map((p) => p._id)).toEqual(['me', 'b2']);
      // Picking closes the list, so the suggestion found after the second search cannot be left
      // over from the first.
      expect(element().querySelector('.autocomplete-suggestions')).toBeNull();

      // Same term, typed anew: searched again and listed again.
      expect(await searchFor('jor')).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  // Each row pairs a segment with the word expected inside its field's accessible name.
  it.each([
    ['Plorix', 'Plorix'],
    ['Visitantes', 'visitantes'],
    ['Externos', 'externos'],
  ])(
    'shows the placeholder in the empty %s field, named for assistive technology only',
    (segment, named) => {
      open();
      show(segment);
      const input = element().querySelector('ion-input') as HTMLElement & {
        placeholder?: string;
        label?: string;
      };
      expect(input.placeholder).toBe('Escribe un nombre o email');
      // Both the property and the attribute are checked, because a label could be given either way
      // and would then be visible.
      expect(input.label).toBeUndefined();
      expect(input.hasAttribute('label')).toBe(false);
      expect(input.getAttribute('aria-label')).toContain(named);
    },
  );
});
