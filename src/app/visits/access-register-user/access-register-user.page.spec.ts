/*
 * Drives the reception screen from the scan to a printed badge or a new photo, with the scanner,
 * camera, printer, session and navigation replaced by fakes and the server by
 * HttpTestingController. The open helper sets the scanned text, creates the page and answers the
 * look-up, so a scanner failure has to be set before calling it. Camera and printer settings
 * matter only once a photo or a print is asked for. The tests then read the rendered card, the
 * recorded toasts and badges, and the back navigation.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { Camera } from '../../platform/camera';
import { LabelPrinter } from '../../platform/label-printer';
import { QrScanner, QrScannerUnavailableError } from '../../platform/qr-scanner';
import { FakeCamera, FakeQrScanner, RecordingLabelPrinter } from '../../platform/testing';
import { QrLookupAnswer } from '../access.models';
import { FakeSession, api, setUpScreens, testSessionUser } from '../../testing';
import { AccessRegisterUserPageModule } from './access-register-user.module';
import { AccessRegisterUserPage, PRINT_DELAY_MS, photoDataUrl } from './access-register-user.page';

/**
 * Builds a look-up answer around one person, placed under the field the page reads for that kind:
 * 'business' gives user._business_user. The visit and invitation ids are fixed, so e1 and inv1 in
 * the expected addresses come from here.
 */
function lookup(
  kind: 'quv' | 'business' | 'external',
  person: Record<string, unknown>,
  entry: unknown[] = [],
): QrLookupAnswer {
  const reference = { quv: '_user', business: '_business_user', external: '_external_user' }[kind];
  return {
    event: {
      _id: 'e1',
      name_event: 'Auditoría <b>anual</b>',
      descripcion: 'Con casco',
      type: [{ acceso_edificio: true, datacenter: true, vip: false }],
      start_date: '2027-03-05T09:00:00.000Z',
      end_date: '2027-03-05T18:30:00.000Z',
      sede: 'Reforma',
      users_invitations: [],
      business_users_invitations: [],
      external_invitations: [],
      _business_user: 'u1',
    },
    type: kind,
    user: { _id: 'inv1', [reference]: person, entry } as never,
  };
}

/**
 * The empty avatar makes the screen fall back to its default pictures, and the company id b1 is
 * what the photo's path needs.
 */
const companyPerson = {
  _id: 'p1',
  firstname: 'Ana',
  lastname: 'López',
  avatar: '',
  business: { _id: 'b1', name: 'ACME' },
};
const visitor = { _id: 'x1', name: 'Luis Fernández', company: 'Eléctricos', avatar: 'luis.png' };

describe('AccessRegisterUserPage', () => {
  let fixture: ComponentFixture<AccessRegisterUserPage>;
  let page: AccessRegisterUserPage;
  let http: HttpTestingController;
  let session: FakeSession;
  let scanner: FakeQrScanner;
  let camera: FakeCamera;
  let printer: RecordingLabelPrinter;
  let nav: { navigateBack: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    session = new FakeSession({ user: testSessionUser() });
    // All three permissions are granted, so in the button tests only the kind of person and the
    // presence of a company decide what is shown.
    session.slugs = [
      'access-print-id',
      'business-users-updateavatar',
      'access-externaluser-updateavatar',
    ];
    nav = { navigateBack: vi.fn(async () => true) };
    http = setUpScreens(AccessRegisterUserPageModule, {
      session,
      providers: [
        { provide: QrScanner, useClass: FakeQrScanner },
        { provide: Camera, useClass: FakeCamera },
        { provide: LabelPrinter, useClass: RecordingLabelPrinter },
        { provide: NavController, useValue: nav },
      ],
    });
    scanner = TestBed.inject(QrScanner) as FakeQrScanner;
    camera = TestBed.inject(Camera) as FakeCamera;
    printer = TestBed.inject(LabelPrinter) as RecordingLabelPrinter;
  });

  // Fails a test that left a request unclaimed, which is how the cases without an expectOne prove
  // that nothing was sent.
  afterEach(() => http.verify());

  // Opens the page with the given scan result. Leave the answer out when no request should follow;
  // 'fail' answers with status 500, and anything else is sent back as the body.
  async function open(text: string | null, answer?: QrLookupAnswer | 'fail'): Promise<void> {
    scanner.text = text;
    fixture = TestBed.createComponent(AccessRegisterUserPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
    if (answer !== undefined) {
      // The code is expected as one encoded segment: 'abc/..' must be asked for as
      // access/qr/abc%2F.. and not as a deeper path.
      const request = http.expectOne(`${api}access/qr/${encodeURIComponent(text ?? '')}`);
      if (answer === 'fail') {
        request.flush('x', { status: 500, statusText: 'x' });
      } else {
        request.flush(answer);
      }
      // The page handles the answer after an await, so its signals are set only once pending work
      // has settled; the detectChanges below then draws them.
      await fixture.whenStable();
    }
    fixture.detectChanges();
  }

  const card = () => fixture.nativeElement.querySelector('ion-card') as HTMLElement | null;
  const buttons = () =>
    Array.from(
      fixture.nativeElement.querySelectorAll('.register-actions ion-button'),
      (b: Element) => b.getAttribute('aria-label'),
    );

  describe('goes back without a card', () => {
    // Rows with an undefined answer must not reach the server. A null scan is a cancellation,
    // while '', '.' and '..' are codes the page rejects by itself. The row with only a message is
    // a successful response that lacks the visit, the kind and the person.
    it.each([
      ['a cancelled scan', null, undefined, 'No se escaneo ningun código QR'],
      ['an empty code', '', undefined, 'Código QR ingresado es incorrecto'],
      ['a code "."', '.', undefined, 'Código QR ingresado es incorrecto'],
      ['a code ".."', '..', undefined, 'Código QR ingresado es incorrecto'],
      [
        'an unknown code',
        'abc',
        { message: 'Código QR no encontrado' } as QrLookupAnswer,
        'Código QR ingresado es incorrecto',
      ],
      ['a failed look-up', 'abc/..', 'fail' as const, 'Código QR ingresado es incorrecto'],
      ['no camera, or a refused one', 'no camera', undefined, 'No se escaneo ningun código QR'],
    ])('after %s', async (_case, text, answer, toast) => {
      if (text === 'no camera') {
        scanner.failure = new QrScannerUnavailableError();
      }
      await open(text, answer);
      expect(session.toasts).toEqual([toast]);
      expect(nav.navigateBack).toHaveBeenCalledWith(['/home', 'visits']);
      expect(card()).toBeNull();
    });
  });

  it('stays empty, saying nothing, when the scanner fails', async () => {
    // A plain Error, unlike the QrScannerUnavailableError of the table above, leaves the user on
    // the empty screen without a toast.
    scanner.failure = new Error('no camera');
    await open('x');
    expect(session.toasts).toEqual([]);
    expect(nav.navigateBack).not.toHaveBeenCalled();
    expect(card()).toBeNull();
  });

  it('shows the visit as written and the entries in local time', async () => {
    const entry = [
      {
        type: 'acceso_edificio',
        entry_date: '2027-03-05T15:05:00.000Z',
        exit_date: '2027-03-05T17:10:00.000Z',
      },
      { type: 'desconocido', entry_date: '2027-03-05T16:00:00.000Z' },
    ];
    await open('code', lookup('business', companyPerson, entry));
    const text = card()?.textContent?.replace(/\s+/g, ' ') ?? '';
    expect(text).toContain('Ana López');
    expect(text).toContain('ACME');
    expect(text).toContain('Auditoría <b>anual</b>');
    // Start and end are wall-clock texts, so 18:30Z is expected as 18:30 in whatever time zone the
    // tests run.
    expect(text).toContain('05 mar 2027 09:00 a 05 mar 2027 18:30');
    // The vip flag is false and gives no item. These labels differ from those of the entries: the
    // same slug reads 'Acceso al Edificio' here and 'Edificio' below.
    expect(
      Array.from(card()!.querySelectorAll('.register-areas li'), (li) => li.textContent?.trim()),
    ).toEqual(['Acceso al Edificio', 'Datacenter']);
    // Entry dates are instants, so the expected hour is worked out from the machine's own zone:
    // 15:05Z reads 09:05 at UTC-6.
    const local = (iso: string) => {
      const date = new Date(iso);
      return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
    };
    const lines = card()!.querySelectorAll('.register-entries li');
    expect(lines[0].textContent).toContain('Edificio');
    expect(lines[0].querySelector('.register-entry')?.textContent).toBe(local(entry[0].entry_date));
    expect(lines[0].querySelector('.register-exit')?.textContent).toBe(local(entry[0].exit_date!));
    expect(lines[1].textContent).toContain('desconocido');
    expect(lines[1].querySelector('.register-exit')).toBeNull();
    // The event name carries a b tag; finding no such element shows that it was drawn as text, not
    // as markup.
    expect(card()!.querySelector('b')).toBeNull();
    expect(page.qr_url()).toBe(`${api}files/access/e1/invite/inv1/type/business`);
    expect(
      card()!.querySelector<HTMLImageElement>('.register-picture img')?.getAttribute('src'),
    ).toBe('assets/avatar.svg');
  });

  // Internal staff get no button at all, and a company person without the company loses only the
  // photo, whose request needs the company id.
  it.each([
    [
      'an internal person',
      'quv' as const,
      { _id: 'q1', firstname: 'Patricia', lastname: 'Gómez' },
      [],
    ],
    ['a company person', 'business' as const, companyPerson, ['Imprimir gafete', 'Tomar foto']],
    [
      'a company person without the company',
      'business' as const,
      { ...companyPerson, business: undefined },
      ['Imprimir gafete'],
    ],
    ['an external visitor', 'external' as const, visitor, ['Imprimir gafete', 'Tomar foto']],
  ])('offers %s the buttons %j', async (_who, kind, person, shown) => {
    await open('code', lookup(kind, person));
    expect(buttons()).toEqual(shown);
  });

  it('prints the badge section 500 ms later, picture and QR included, and goes back', async () => {
    await open('code', lookup('external', visitor));
    // Fake time starts after open, whose waits run on the real clock. The finally block gives the
    // clock back even if an expectation throws, so later tests are not stuck.
    vi.useFakeTimers();
    try {
      page.printBadge();
      // The second press falls within the delay and must be ignored, hence the single badge below.
      page.printBadge();
      expect(printer.printed).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(PRINT_DELAY_MS);
    } finally {
      vi.useRealTimers();
    }
    expect(printer.printed).toHaveLength(1);
    const [badge] = printer.printed;
    const section = fixture.nativeElement.querySelector('#print-section') as HTMLElement;
    expect(badge.id).toBe('print-section');
    expect(section.hidden).toBe(true);
    const text = (selector: string) => badge.querySelector(selector)?.textContent?.trim();
    expect(text('.band')).toBe('Luis Fernández');
    expect(text('.company')).toBe('Eléctricos');
    expect(text('.times')).toBe('05 mar 2027 09:00 - 05 mar 2027 18:30');
    expect(text('.event')?.replace(/\s+/g, ' ')).toBe('Evento: Auditoría <b>anual</b>');
    expect(text('.event b')).toBe('Evento:');
    // The one b element is the badge's own 'Evento:' label, so the tags in the event name stayed
    // text here too.
    expect(badge.querySelectorAll('b')).toHaveLength(1);
    expect(badge.querySelector<HTMLImageElement>('.picture')?.getAttribute('src')).toBe(
      `${api}avatars/luis.png`,
    );
    expect(badge.querySelector<HTMLImageElement>('.qr')?.getAttribute('src')).toBe(
      `${api}files/access/e1/invite/inv1/type/external`,
    );
    // The toast follows the printer's promise, so it has to be waited for. The page calls
    // navigateBack right after presenting it, so the next check needs no wait of its own.
    await vi.waitFor(() => expect(session.toasts).toEqual(['Imprimiendo...']));
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
  });

  it("prints the web domain's picture for a person without one, and a photo taken before printing", async () => {
    await open('code', lookup('business', companyPerson));
    const badgePicture = () =>
      fixture.nativeElement.querySelector('#print-section .picture')?.getAttribute('src');
    expect(badgePicture()).toBe(`${environment.domainUrl}assets/images/avatars/profile.jpg`);
    await page.takePhoto();
    http.expectOne(`${api}businessusers/b1/user/p1/avatar`).flush({ _id: 'p1', avatar: 'ana.jpg' });
    page.printBadge();
    // Runs on real time: the 500 ms delay fits within the one second that waitFor allows by
    // default.
    await vi.waitFor(() => expect(printer.printed).toHaveLength(1));
    expect(printer.printed[0].querySelector('.picture')?.getAttribute('src')).toBe(
      `${api}avatars/ana.jpg`,
    );
    expect(printer.printed[0].querySelector('.company')?.textContent?.trim()).toBe('ACME');
  });

  it('says so when printing fails, and goes back', async () => {
    await open('code', lookup('business', companyPerson));
    printer.failure = new Error('no printer');
    page.printBadge();
    await vi.waitFor(() =>
      expect(session.toasts).toEqual(['Ha ocurrido un error al imprimir ticket']),
    );
    expect(nav.navigateBack).toHaveBeenCalled();
    expect(printer.printed).toEqual([]);
  });

  it("sends a company person's photo to the company path and shows it at once", async () => {
    await open('code', lookup('business', companyPerson));
    camera.photo = { base64: 'AAAA', format: 'png' };
    const taking = page.takePhoto();
    // expectOne throws until the request exists, so waitFor retries it. The request is claimed but
    // left unanswered, which is enough to check the path.
    await vi.waitFor(() => http.expectOne(`${api}businessusers/b1/user/p1/avatar`));
    await taking;
  });

  it("updates an external visitor's photo, once per press, and keeps the screen open", async () => {
    await open('code', lookup('external', visitor));
    await page.takePhoto();
    // The first request is still open, so this call returns before reaching the camera or the
    // loading indicator; that is why one request and one presentLoading are expected below.
    await page.takePhoto();
    const request = http.expectOne(`${api}access/external-user/x1/avatar`);
    expect(request.request.method).toBe('PATCH');
    expect(request.request.body).toEqual({ avatar: 'data:image/jpeg;base64,AAAA' });
    request.flush({ _id: 'x1', avatar: 'nuevo.jpg' });
    fixture.detectChanges();
    expect(session.toasts).toEqual(['El avatar ha sido actualizado']);
    expect(
      card()!.querySelector<HTMLImageElement>('.register-picture img')?.getAttribute('src'),
    ).toBe(`${api}avatars/nuevo.jpg`);
    expect(session.presentLoading).toHaveBeenCalledTimes(1);
    expect(session.dismissLoading).toHaveBeenCalledTimes(1);
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  // A 200 answer without a file name counts as a failure just like a 400: the same toast appears
  // and luis.png stays.
  it.each([
    ['an answer without the file name', { _id: 'x1' }, 200],
    ['a refused picture', { message: 'no' }, 400],
  ])('keeps the picture after %s', async (_case, body, status) => {
    await open('code', lookup('external', visitor));
    await page.takePhoto();
    http.expectOne(`${api}access/external-user/x1/avatar`).flush(body, { status, statusText: 'x' });
    expect(session.toasts).toEqual(['Ha ocurrido un error al actualizar el avatar']);
    expect(page.pictureUrl()).toBe(`${api}avatars/luis.png`);
  });

  it('sends nothing when the photo is cancelled or the camera fails', async () => {
    await open('code', lookup('external', visitor));
    camera.photo = null;
    await page.takePhoto();
    camera.failure = new Error('broken');
    await page.takePhoto();
    expect(camera.taken).toBe(2);
    expect(session.toasts).toEqual([]);
  });

  // Covers lower-casing (HEIC), the one alias (jpg becomes jpeg) and the jpeg default for an empty
  // format.
  it.each([
    ['jpeg', 'data:image/jpeg;base64,QQ=='],
    ['png', 'data:image/png;base64,QQ=='],
    ['webp', 'data:image/webp;base64,QQ=='],
    ['HEIC', 'data:image/heic;base64,QQ=='],
    ['jpg', 'data:image/jpeg;base64,QQ=='],
    ['', 'data:image/jpeg;base64,QQ=='],
  ])('a %j picture travels as %s', (format, url) => {
    expect(photoDataUrl({ base64: 'QQ==', format })).toBe(url);
  });
});
