/*
 * Exercises the new-activity and edit modals through their rendered templates, with HTTP answered
 * by hand and overlays and session faked. A test opens a modal with openNew or openEdit, answers
 * the users request that opening sends, then acts on the form or its buttons and checks the
 * request, the toast and the result given to dismiss. The shared variables are filled again before
 * every test, and the closing verify catches any request a test did not expect.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { Activity } from '../../bcm.models';
import { FakeOverlays, FakeSession, api, setUpScreens } from '../../../testing';
import { DetailsActivityPage } from './details-activity/details-activity.page';
import { DetailsScenarioPageModule } from './details-scenario.module';
import { NewActivityPage } from './new-activity/new-activity.page';

const usersUrl = `${api}my-businessusers`;
const activitiesUrl = `${api}bcm/b1/escenarios/s1/activities`;

const users = [
  { _id: 'u1', firstname: 'Ana', lastname: 'Ruiz' },
  { _id: 'u2', firstname: 'Luis', lastname: 'Paz' },
];

/**
 * Gives a complete activity that a test can override field by field. It carries position and
 * compare so that the update test can show they are left out of the request body.
 */
function stored(extra: Partial<Activity> = {}): Activity {
  return {
    _id: 'a1',
    name: 'Evacuar',
    description: 'Sacar al personal',
    duration: 26 * 3600,
    _business_users: ['u1'],
    index: 2,
    position: 1,
    compare: 'or',
    ...extra,
  };
}

describe('activity modals', () => {
  let http: HttpTestingController;
  let session: FakeSession;
  let modalController: FakeOverlays['modals'];
  // Holds the options of the last alert, and stays undefined until one is shown.
  let alertOptions: { header: string; message: string; buttons: AlertButton[] } | undefined;

  beforeEach(() => {
    session = new FakeSession();
    const overlays = new FakeOverlays();
    modalController = overlays.modals;
    alertOptions = undefined;
    // The tests press the buttons of the alert last shown.
    overlays.alerts.closing = (options) => {
      alertOptions = options as typeof alertOptions;
      return {};
    };
    // Drops recorded calls, so counts such as toHaveBeenCalledTimes(1) start from zero in every
    // test.
    vi.clearAllMocks();
    http = setUpScreens(DetailsScenarioPageModule, { session, overlays });
  });

  // Fails a test that leaves a request unclaimed. This is also what proves that the back arrow
  // sends no save.
  afterEach(() => http.verify());

  /** Opens a modal the way the editor does: its properties set before it starts. */
  function openNew(index = 3) {
    const fixture = TestBed.createComponent(NewActivityPage);
    Object.assign(fixture.componentInstance, { id_scenario: 's1', index });
    fixture.detectChanges();
    return fixture;
  }

  // The activity must be assigned before the first detectChanges, because that runs ngOnInit,
  // which builds the form from it once. Assigned later, it would leave the form null.
  function openEdit(activity: Activity) {
    const fixture = TestBed.createComponent(DetailsActivityPage);
    Object.assign(fixture.componentInstance, { id_scenario: 's1', activity });
    fixture.detectChanges();
    return fixture;
  }

  // Finds the first button in the footer, which reads "GUARDAR" in the new modal and "ACTUALIZAR"
  // in the edit modal.
  function footerButton(fixture: { nativeElement: HTMLElement }): HTMLIonButtonElement {
    return fixture.nativeElement.querySelector('ion-footer ion-button') as HTMLIonButtonElement;
  }

  describe('opening', () => {
    // Hours run from 00 to 48, which makes 49 choices, and minutes from 00 to 59, which makes 60.
    it('offers 49 hours, 60 minutes and the company users by name', () => {
      const fixture = openNew();
      http.expectOne({ method: 'GET', url: usersUrl }).flush({ data: users });
      fixture.detectChanges();
      const page = fixture.componentInstance;
      expect([page.hoursActivity[0], page.hoursActivity.at(-1), page.hoursActivity.length]).toEqual(
        ['00', '48', 49],
      );
      expect([
        page.minutesActivity[0],
        page.minutesActivity.at(-1),
        page.minutesActivity.length,
      ]).toEqual(['00', '59', 60]);
      const options = [
        ...fixture.nativeElement.querySelectorAll(
          'ion-select[formcontrolname="_business_users"] ion-select-option',
        ),
      ];
      expect(options.map((option) => option.textContent?.trim())).toEqual(['Ana Ruiz', 'Luis Paz']);
      // One dismissal belongs to the users request; nothing else has been loaded at this point.
      expect(session.dismissLoading).toHaveBeenCalledTimes(1);
    });

    // The two rows take different branches of loadUsers: status 500 reaches the error callback,
    // while a null data arrives in next and is turned down there. Both must end in the same toast
    // and hide the loading indicator once.
    it.each([
      ['a server error', { body: 'boom', status: 500 }],
      ['an answer without a list', { body: { data: null }, status: 200 }],
    ])('reports %s and offers no users', (_case, answer) => {
      const fixture = openNew();
      // Angular's test request demands a status text with any custom status other than 200, so a
      // dummy one is passed.
      http.expectOne(usersUrl).flush(answer.body, { status: answer.status, statusText: 'x' });
      expect(session.toasts).toEqual(['Ha ocurrido un error al cargar los usuarios']);
      expect(fixture.componentInstance.users()).toEqual([]);
      expect(session.dismissLoading).toHaveBeenCalledTimes(1);
    });
  });

  describe('new activity', () => {
    // Fills the form in one go. setValue throws when a control is missing from the object or a key
    // has no control, so duration and index are listed too, and _id must not be.
    function fill(fixture: ReturnType<typeof openNew>, hours: string, minutes: string): void {
      fixture.componentInstance.newActivityForm?.setValue({
        name: 'Evacuar',
        description: 'Sacar al personal',
        duration: null,
        timing: { hours, minutes },
        _business_users: ['u1', 'u2'],
        index: 3,
      });
      fixture.detectChanges();
    }

    it('keeps "GUARDAR" disabled until every required field is given', () => {
      const fixture = openNew();
      http.expectOne(usersUrl).flush({ data: users });
      // As the fields report a user's input: text fields on ionInput, selects on ionChange.
      const enter = (control: string, value: unknown) => {
        const field = fixture.nativeElement.querySelector(
          `[formcontrolname="${control}"]`,
        ) as HTMLInputElement;
        // Ionic fields take their value as a property, and it can be an array, as for the users
        // select; hence the cast. The event sent next makes the form read it.
        (field as unknown as { value: unknown }).value = value;
        field.dispatchEvent(
          new CustomEvent(field.tagName === 'ION-SELECT' ? 'ionChange' : 'ionInput'),
        );
        fixture.detectChanges();
      };
      const entries: [string, unknown][] = [
        ['name', 'Evacuar'],
        // Blanks are text.
        ['description', ' '],
        ['hours', '00'],
        ['minutes', '00'],
      ];
      // The button has to stay disabled after each of these four entries, because the responsible
      // users are still missing. Only the entry after the loop completes the form.
      for (const [control, value] of entries) {
        enter(control, value);
        expect(footerButton(fixture).disabled).toBe(true);
      }
      enter('_business_users', ['u1']);
      expect(footerButton(fixture).textContent?.trim()).toBe('GUARDAR');
      expect(footerButton(fixture).disabled).toBe(false);
      // Zero hours and zero minutes are accepted: "00" is non-empty text, so the required
      // validator passes.
      expect(fixture.componentInstance.newActivityForm?.getRawValue()).toEqual(
        expect.objectContaining({
          name: 'Evacuar',
          description: ' ',
          timing: { hours: '00', minutes: '00' },
        }),
      );
    });

    // The first row is the largest choice the lists allow, 172800 + 3540 = 176340 seconds. The
    // second shows that a duration of 0 is sent as 0 and not refused.
    it.each([
      ['48', '59', 48 * 3600 + 59 * 60],
      ['00', '00', 0],
      ['01', '30', 5400],
    ])(
      '%s h %s min posts a duration of %s seconds and closes with the activity',
      (hours, minutes, duration) => {
        const fixture = openNew(3);
        http.expectOne(usersUrl).flush({ data: users });
        fill(fixture, hours, minutes);
        footerButton(fixture).click();
        // Creation posts to the collection url with its trailing slash, whereas an update patches
        // the url of the activity itself.
        const request = http.expectOne({ method: 'POST', url: `${activitiesUrl}/` });
        expect(request.request.body).toEqual({
          name: 'Evacuar',
          description: 'Sacar al personal',
          duration,
          _business_users: ['u1', 'u2'],
          index: 3,
        });
        const created = { _id: 'a9', name: 'Evacuar' };
        // Flushing runs the subscriber synchronously, so the toast and the dismissal can be
        // checked on the next lines without waiting.
        request.flush({ data: created });
        expect(session.toasts).toEqual(['Actividad creada']);
        expect(modalController.dismiss).toHaveBeenCalledWith({
          activityCreated: true,
          activity: created,
        });
      },
    );

    // A status of 200 is not enough: an answer whose data has no _id counts as a failed save, just
    // like a server error.
    it.each([
      ['a server error', { body: 'boom', status: 500 }],
      ['an answer without _id', { body: { data: {} }, status: 200 }],
    ])('after %s stays open with what was typed and can save again', (_case, answer) => {
      const fixture = openNew();
      http.expectOne(usersUrl).flush({ data: users });
      fill(fixture, '02', '15');
      // Taken before the save, to compare with the form after the failure.
      const typed = fixture.componentInstance.newActivityForm?.getRawValue();
      fixture.componentInstance.newActivity();
      http
        .expectOne(`${activitiesUrl}/`)
        .flush(answer.body, { status: answer.status, statusText: 'x' });
      expect(session.toasts).toEqual(['Ha ocurrido un error al crear la actividad']);
      expect(modalController.dismiss).not.toHaveBeenCalled();
      expect(fixture.componentInstance.newActivityForm?.getRawValue()).toEqual(typed);

      // The second save gets through only because the failure cleared the saving flag; were it
      // still set, newActivity would return early and expectOne would find no request. Its
      // duration is 7200 + 900 = 8100 seconds.
      fixture.componentInstance.newActivity();
      expect(http.expectOne(`${activitiesUrl}/`).request.body.duration).toBe(2 * 3600 + 15 * 60);
    });

    it('closes without saving from the back arrow', () => {
      const fixture = openNew();
      http.expectOne(usersUrl).flush({ data: users });
      (fixture.nativeElement.querySelector('ion-header ion-button') as HTMLElement).click();
      expect(modalController.dismiss).toHaveBeenCalledWith({ activityCreated: false });
    });
  });

  describe('edit activity', () => {
    // Columns are the stored seconds, the hours and minutes shown, and the seconds sent back. The
    // row of 90 loses its odd 30 seconds and returns 60, while a missing duration returns 0.
    it.each([
      [26 * 3600, '26', '00', 26 * 3600],
      [90, '00', '01', 60],
      [undefined, '00', '00', 0],
      // Beyond the lists: shown as no choice, sent back unchanged.
      [52 * 3600, '52', '00', 52 * 3600],
    ])(
      'a duration of %s seconds shows %s h %s min and saves %s',
      (duration, hours, minutes, saved) => {
        const fixture = openEdit(stored({ duration, _business_users: ['u1', 'gone'] }));
        http.expectOne(usersUrl).flush({ data: users });
        // Reads the form controls and not the selects, since "52" has no option in a list that
        // ends at 48.
        expect(fixture.componentInstance.activityForm?.controls.timing.getRawValue()).toEqual({
          hours,
          minutes,
        });

        footerButton(fixture).click();
        const request = http.expectOne({ method: 'PATCH', url: `${activitiesUrl}/a1` });
        // A user no longer in the company stays assigned; no rule or position is sent.
        expect(request.request.body).toEqual({
          _id: 'a1',
          name: 'Evacuar',
          description: 'Sacar al personal',
          duration: saved,
          _business_users: ['u1', 'gone'],
          index: 2,
        });
        request.flush({ data: { _id: 'a1' } });
        expect(session.toasts).toEqual(['Actividad actualizada']);
        expect(modalController.dismiss).toHaveBeenCalledWith({
          activityUpdated: true,
          activity: { _id: 'a1' },
        });
      },
    );

    // The ProgressEvent stands for a connection failure with no HTTP response, a different cause
    // from the status 500 used elsewhere but with the same outcome.
    it('stays open with the edits after a failed update', () => {
      const fixture = openEdit(stored());
      http.expectOne(usersUrl).flush({ data: users });
      fixture.componentInstance.activityForm?.controls.name.setValue('Evacuar planta 2');
      fixture.componentInstance.newActivity();
      http.expectOne(`${activitiesUrl}/a1`).error(new ProgressEvent('offline'));
      expect(session.toasts).toEqual(['Ha ocurrido un error al actualizar la actividad']);
      expect(modalController.dismiss).not.toHaveBeenCalled();
      expect(fixture.componentInstance.activityForm?.controls.name.value).toBe('Evacuar planta 2');
    });

    // The required validator looks at the ids the form holds, not at the list of offered users, so
    // "u1" keeps the form valid even with an empty list.
    it('stays valid and savable with the users it holds when users cannot be loaded', () => {
      const fixture = openEdit(stored());
      http.expectOne(usersUrl).flush('boom', { status: 500, statusText: 'Error' });
      fixture.detectChanges();
      expect(footerButton(fixture).textContent?.trim()).toBe('ACTUALIZAR');
      expect(footerButton(fixture).disabled).toBe(false);
    });

    describe('delete', () => {
      it("sits at the end of the header's toolbar, beside the title", () => {
        const fixture = openEdit(stored());
        http.expectOne(usersUrl).flush({ data: users });
        const toolbar = fixture.nativeElement.querySelector(
          'ion-header ion-toolbar',
        ) as HTMLElement;
        expect(
          toolbar.querySelector(
            'ion-buttons[slot="end"] ion-button[aria-label="Eliminar actividad"]',
          ),
        ).not.toBeNull();
        expect(toolbar.querySelector('ion-title')?.textContent?.trim()).toBe(
          'Detalles de actividad',
        );
      });

      // Opens the edit modal, presses delete, checks the alert and confirms it. The DELETE request
      // is returned unanswered, so each test decides how the server replies.
      async function confirmDeletion() {
        const fixture = openEdit(stored());
        http.expectOne(usersUrl).flush({ data: users });
        (
          fixture.nativeElement.querySelector(
            'ion-button[aria-label="Eliminar actividad"]',
          ) as HTMLElement
        ).click();
        // deleteActivity awaits the creation of the alert, so its options can be read only once
        // the pending promises have settled.
        await fixture.whenStable();
        expect(alertOptions?.header).toBe('Confirmación');
        expect(alertOptions?.message).toBe('¿Esta seguro de eliminar la actividad?');
        expect(alertOptions?.buttons.map((button) => button.text)).toEqual(['Cancelar', 'Ok']);
        expect(alertOptions?.buttons[0].role).toBe('cancel');
        // Calls the "Ok" handler directly, in place of a tap on the alert.
        alertOptions?.buttons[1].handler?.(undefined);
        return http.expectOne({ method: 'DELETE', url: `${activitiesUrl}/a1` });
      }

      // Deletion reports activityUpdated: true, the same result as an edit.
      it('deletes after "Ok" and closes so the editor reloads', async () => {
        (await confirmDeletion()).flush({ data: { _id: 'a1' } });
        expect(session.toasts).toEqual(['Actividad eliminada']);
        expect(modalController.dismiss).toHaveBeenCalledWith({
          activityUpdated: true,
          activity: { _id: 'a1' },
        });
        // The single call comes from loading the users; deletion shows no loading indicator of its
        // own.
        expect(session.presentLoading).toHaveBeenCalledTimes(1);
      });

      // Here too the _id in the answer decides: without it, a status of 200 is reported as a
      // failed deletion.
      it.each([
        ['an answer without _id', { body: { data: {} }, status: 200 }],
        ['a server error', { body: 'boom', status: 500 }],
      ])('after %s stays open', async (_case, answer) => {
        (await confirmDeletion()).flush(answer.body, { status: answer.status, statusText: 'x' });
        expect(session.toasts).toEqual(['Ha ocurrido un error al eliminar la actividad']);
        expect(modalController.dismiss).not.toHaveBeenCalled();
      });
    });

    // The slot tells the back arrow at the start of the header from the delete button at its end.
    it('closes without changes from the back arrow', () => {
      const fixture = openEdit(stored());
      http.expectOne(usersUrl).flush({ data: users });
      (
        fixture.nativeElement.querySelector(
          'ion-header ion-buttons[slot="start"] ion-button',
        ) as HTMLElement
      ).click();
      expect(modalController.dismiss).toHaveBeenCalledWith({ activityUpdated: false });
    });
  });
});
