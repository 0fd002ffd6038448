/*
 * Drives NotificationsPage against a fake session and a mocked back-end. The first tests call the
 * page's methods directly and read its signals, the recorded toasts and the navigation spy; the
 * last one draws the real template to check the virtual list. FakeSession counts open loading
 * indicators, so a count of 0 at the end shows that every one presented was also dismissed.
 */
import { CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { MeasuredRowsScrollStrategy } from '../../components/measured-rows/measured-rows';
import { setUpScreen } from '../../call-tree/testing';
import { FakeSession, api, render, testBusiness, testSessionUser } from '../../testing';
import { NotificationsPageModule } from './notifications.module';
import { NotificationsPage } from './notifications.page';

describe('NotificationsPage', () => {
  let session: FakeSession;

  // Having a business is what makes the user a company user, so leaving the key out gives a staff
  // member.
  function open(companyUser = true) {
    session = new FakeSession();
    session.userdata = testSessionUser({
      _id: 'me',
      ...(companyUser ? { business: testBusiness() } : {}),
    });
    const screen = setUpScreen(NotificationsPage, NotificationsPageModule, session);
    // Called by hand because nothing is drawn here; it sends the first request, which each test
    // has to answer before it goes on.
    screen.page.ngOnInit();
    return screen;
  }

  it('keeps the list shown when an answer has no data, and reports a failed load', () => {
    const { page, http } = open();
    http
      .expectOne(`${api}notifications`)
      .flush({ data: [{ _id: 'n1', title: 'T', message: 'M', created_at: '' }] });
    expect(page.notifications()).toHaveLength(1);
    page._initialService();
    // An answer without data is no failure: the row stays and no toast is added, which the single
    // toast expected below confirms.
    http.expectOne(`${api}notifications`).flush({});
    expect(page.notifications()).toHaveLength(1);
    page._initialService();
    http.expectOne(`${api}notifications`).flush(null, { status: 500, statusText: 'Error' });
    expect(page.notifications()).toHaveLength(1);
    expect(session.toasts).toEqual(['Ha ocurrido un error al obtener las notificaciones']);
    // Three loads ended in three different ways, and each closed its own indicator.
    expect(session.loadingOpen).toBe(0);
  });

  // Columns: case name, company user or not, the tapped item's group, the answer to the change of
  // status, then the expected toast and route. Each row expects exactly one of the last two.
  it.each<[string, boolean, object, object, string | null, string[] | null]>([
    [
      'company user with a group',
      true,
      { _group: { _id: 'g/1' } },
      { _id: 'n1' },
      null,
      ['/home', 'principal', 'notifications', 'details-group', 'g/1'],
    ],
    [
      'staff member with a group',
      false,
      { _group: { _id: 'g1' } },
      { _id: 'n1' },
      'Notificación actualizada',
      null,
    ],
    ['deleted group', true, { _group: null }, { _id: 'n1' }, 'El grupo ha sido borrado', null],
    [
      'answer without _id',
      true,
      { _group: { _id: 'g1' } },
      {},
      'Ha ocurrido un error al actualizar la notificación',
      null,
    ],
  ])('a tap of a %s', (_case, companyUser, item, answer, toast, route) => {
    const { page, http, nav } = open(companyUser);
    http.expectOne(`${api}notifications`).flush({ data: [] });
    page.goToGroup({ _id: 'n/1', title: 'T', message: 'M', created_at: '', ...item });
    // The slash in 'n/1' has to reach the address as %2F, or it would split the id into two path
    // segments.
    const request = http.expectOne(`${api}notifications/n%2F1/change-status`);
    expect(request.request.method).toBe('PATCH');
    request.flush(answer);
    expect(session.toasts).toEqual(toast ? [toast] : []);
    if (route) {
      expect(nav.navigateForward).toHaveBeenCalledWith(route);
    } else {
      expect(nav.navigateForward).not.toHaveBeenCalled();
    }
    expect(session.loadingOpen).toBe(0);
  });

  it('draws the whole message in a wrapping row of a virtual list that measures its rows', async () => {
    session = new FakeSession();
    const { http } = setUpScreen(NotificationsPage, NotificationsPageModule, session);
    // detectChanges runs ngOnInit on this drawn instance, so the request answered below is its
    // own.
    const fixture = TestBed.createComponent(NotificationsPage);
    fixture.detectChanges();
    // Twelve repeats make a message too long for one line, so cutting it would show.
    const long = 'Evacúa el edificio por la escalera norte. '.repeat(12).trim();
    http
      .expectOne(`${api}notifications`)
      .flush({ data: [{ _id: 'n1', title: 'Simulacro', message: long, created_at: '' }] });
    // The virtual list measures its viewport on a later frame before it draws rows.
    let label: Element | null = null;
    // Gives the list up to ten passes and stops as soon as the label appears; if it never does,
    // the optional chaining below makes the expectations fail on undefined.
    for (let pass = 0; pass < 10 && !label; pass++) {
      await render(fixture);
      label = (fixture.nativeElement as HTMLElement).querySelector('.notification-row ion-label');
      // A real pause lets the browser frame the viewport waits for go by.
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const viewport = fixture.debugElement.query(By.directive(CdkVirtualScrollViewport));
    expect(viewport.injector.get(VIRTUAL_SCROLL_STRATEGY)).toBeInstanceOf(
      MeasuredRowsScrollStrategy,
    );
    expect(label?.textContent).toContain(long);
    // The label wraps its text instead of cutting it.
    expect(label?.classList).toContain('ion-text-wrap');
  });
});
