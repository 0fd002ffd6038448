/*
 * Drives the settings page with a fake session and mocked HTTP answers, from loading through
 * saving to the keyboards of the rendered fields. Most cases go through `open`, which calls
 * `ngOnInit` by hand and answers the group request; the keyboard case creates a component fixture
 * instead, because it reads the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { FakeSession, render } from '../../../testing';
import { api, setUpScreen, testGroup } from '../../testing';
import { NotificationsGroupPageModule } from './notifications-group.module';
import { NotificationsGroupPage } from './notifications-group.page';

describe('NotificationsGroupPage', () => {
  let session: FakeSession;

  // The id 'g/1' holds a slash on purpose: the request is matched only if the service encodes it
  // as `g%2F1`.
  function open(group: object) {
    session = new FakeSession();
    const screen = setUpScreen(NotificationsGroupPage, NotificationsGroupPageModule, session, {
      params: { group_id: 'g/1' },
    });
    screen.page.ngOnInit();
    screen.http.expectOne(`${api}calltree/groups/g%2F1`).flush(group);
    return screen;
  }

  it('starts missing settings empty and a settings record without options with empty options', () => {
    const { page } = open(testGroup({ configemail: { head: 'Alerta', message: 'Texto' } }));
    expect(page.emailDataForm?.getRawValue()).toEqual({
      head: 'Alerta',
      message: 'Texto',
      response: { option1: '', option2: '', option3: '' },
    });
    // The three options are required and empty here, so the form is invalid although head and
    // message are filled.
    expect(page.emailDataForm?.valid).toBe(false);
    expect(page.smsDataForm?.getRawValue().message_sms).toBe('');
    expect(page.url_fileserve()).toBe('');
    // Zero means that the overlay opened by the load was also dismissed.
    expect(session.loadingOpen).toBe(0);
  });

  it('plays the recording from a new address at each load, under the encoded group id', () => {
    const { page } = open(testGroup({ audio: 'mensaje.wav' }));
    // The value of `v` may be whole or have a fraction: `?v=12` and `?v=12.5` both match.
    expect(page.url_fileserve()).toMatch(new RegExp(`^${api}audios/g%2F1\\?v=\\d+(\\.\\d+)?$`));
  });

  // The first two rows both answer with status 200, so the body alone separates a refusal from a
  // success; the third takes the error path and gets a text of its own.
  it.each<[string, object | null, number, string]>([
    [
      'an answer with a message',
      { message: 'no' },
      200,
      'Ha ocurrido un error al guardar la configuración',
    ],
    ['an empty answer', null, 200, 'Configuración de SMS guardada'],
    ['a transport error', {}, 500, 'Ha ocurrido un error al guardar la configuración de SMS'],
  ])('reports an SMS save with %s', (_case, answer, status, toast) => {
    // Message and options are all filled, since an invalid form would send nothing.
    const { page, http } = open(
      testGroup({
        configsms: {
          message_sms: 'Alerta',
          response_sms: { option_1: 'Sí', option_2: 'No', option_3: 'Luego' },
        },
      }),
    );
    page.saveNotificationSMS();
    // A second tap while the save is out sends nothing more.
    page.saveNotificationSMS();
    // `expectOne` fails on two matching requests, so it also proves that the second tap was
    // dropped.
    const request = http.expectOne(`${api}calltree/sms/g%2F1`);
    expect(request.request.body).toEqual({
      configsms: {
        message_sms: 'Alerta',
        response_sms: { option_1: 'Sí', option_2: 'No', option_3: 'Luego' },
      },
    });
    request.flush(answer, { status, statusText: status === 200 ? 'OK' : 'Error' });
    expect(session.toasts).toEqual([toast]);
  });

  it('brings up the e-mail keyboard in the SMS options and the push fields only', async () => {
    session = new FakeSession({
      slugs: ['calltree-email-create', 'calltree-sms-create', 'calltree-push-create'],
    });
    const { http } = setUpScreen(NotificationsGroupPage, NotificationsGroupPageModule, session, {
      params: { group_id: 'g1' },
    });
    const fixture = TestBed.createComponent(NotificationsGroupPage);
    fixture.detectChanges();
    http.expectOne(`${api}calltree/groups/g1`).flush(testGroup());
    await render(fixture);
    const element = fixture.nativeElement as HTMLElement;
    // Pairs each field's label, stripped of its asterisk, with its `inputmode`; null means the
    // attribute is absent.
    const keyboards = (card: string) =>
      [...element.querySelectorAll(`.${card} ion-input, .${card} ion-textarea`)].map((field) => [
        field.querySelector('[slot="label"]')?.textContent?.replace('*', '').trim(),
        field.getAttribute('inputmode'),
      ]);
    expect(keyboards('email-card')).toEqual([
      ['Encabezado', null],
      ['Mensaje', null],
      ['Opción 1', null],
      ['Opción 2', null],
      ['Opción 3', null],
    ]);
    expect(keyboards('sms-card')).toEqual([
      ['Mensaje', null],
      ['Opción 1', 'email'],
      ['Opción 2', 'email'],
      ['Opción 3', 'email'],
    ]);
    expect(keyboards('push-card')).toEqual([
      ['Encabezado', 'email'],
      ['Mensaje', 'email'],
    ]);
  });
});
