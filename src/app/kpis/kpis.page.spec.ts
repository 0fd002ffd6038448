/*
 * Runs KpisPage with its real services against a mocked HTTP back-end. A test first sets the user
 * and grants permissions, then creates the page, which sends its requests at once, and finally
 * answers them in an order of its choosing. The first group reads the page's signals after good,
 * failed and malformed answers, the second follows the chart selections, and the third reads the
 * rendered screen. The chart component gets a one-line text template, so its type, name and number
 * of points can be read from the screen.
 */
import { registerLocaleData } from '@angular/common';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import localeEs from '@angular/common/locales/es';
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { RecordingToast } from '../platform/testing';
import { Toast } from '../platform/toast';
import { LoginService } from '../services/login.service';
import { testBusiness, testSessionUser } from '../testing';
import { KpiChartComponent } from './kpi-chart/kpi-chart.component';
import { InfraKpiRecord, TulmKpiRecord } from './kpi.models';
import { KpisPageModule } from './kpis.module';
import { KpisPage } from './kpis.page';
import { provideRealSession } from '../testing';

// The tests run under the "es" locale, and Angular's date formatting throws for a locale whose
// data has not been registered.
registerLocaleData(localeEs);

/**
 * Paths are appended to this as they are; no slash is added in between.
 */
const api = environment.apiUrl;
const FAILED = 'Ha ocurrido un error al obtener los datos';

/** Stands in for the canvas chart, which jsdom cannot draw. */
const CHART_STUB = '<p class="chart-stub">{{ type() }} {{ name() }}: {{ points().length }}</p>';

/**
 * Mixes usable and unusable readings on purpose, hence the cast through unknown. "pronto" is no
 * date and ends as "N/D", the text "57" is still drawn as the number 57, and the undefined
 * humidity gives "N/D" on its card and no chart points.
 */
const infraRecord = (date: string, aire: unknown): InfraKpiRecord =>
  ({
    date,
    mant_aire: '2027-03-19T08:00:00',
    mant_plantas: '2027-02-11T08:00:00',
    mant_ups: 'pronto',
    aire,
    temperatura: 21.4,
    energia: '57',
    humedad: undefined,
  }) as unknown as InfraKpiRecord;

/**
 * The overrides are spread last, so they win over the defaults. The default of 0 alarms matters: a
 * count of 0 in the newest month keeps its option out of the bar chart's select.
 */
const month = (date: string, counts: Partial<TulmKpiRecord> = {}): TulmKpiRecord => ({
  date,
  num_pruebas: 2,
  num_accesos: 61,
  num_incidentes: 1,
  num_requerimientos: 9,
  num_alarmas: 0,
  ...counts,
});

/**
 * Newest first: the first record supplies the latest values (63.3 for "aire"), while the chart has
 * to show 61 before 63.3.
 */
const infraAnswer = {
  data: [infraRecord('2027-01-02T08:00:00', 63.3), infraRecord('2027-01-01T08:00:00', 61)],
};
const telecomAnswer = { data: [{ date: '2027-01-02T08:00:00', pbx: 99.9, enlaces: 98.1 }] };
/**
 * The two lists carry different dates, so a test can tell that each latest value takes the date of
 * its own record.
 */
const kexAnswer = {
  data: {
    global: [{ date: '2027-01-02T08:00:00', medios: 90.8 }],
    business: [{ date: '2027-01-01T12:00:00', num_service: 3 }],
  },
};
const tulmAnswer = {
  data: [month('2027-01-01T12:00:00'), month('2026-12-01T12:00:00', { num_pruebas: 3 })],
};
/**
 * The first server has a recovery point and the second has none. The markup in the second name
 * shows whether names are rendered as text, and the differing statuses lead to a "success" badge
 * for the first and a "danger" badge for the second.
 */
const serversAnswer = {
  data: [
    {
      Name: 'ERP-01',
      RPO: '2027-01-01T11:19:00',
      status_server: 'Good',
      status_replica: 'Replicando',
    },
    { Name: '<b>SQL</b>', RPO: null, status_server: 'good', status_replica: 'En espera' },
  ],
};

describe('KpisPage', () => {
  let backend: HttpTestingController;
  let toast: RecordingToast;
  let loginService: LoginService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [KpisPageModule],
      providers: [...provideRealSession(), { provide: LOCALE_ID, useValue: 'es' }],
    });
    // The override must come before the first inject below, because TestBed refuses overrides once
    // its module has been instantiated.
    TestBed.overrideComponent(KpiChartComponent, {
      set: { imports: [], providers: [], template: CHART_STUB, styleUrl: undefined, styles: [] },
    });
    backend = TestBed.inject(HttpTestingController);
    // The cast holds only while the test providers supply a RecordingToast under the Toast token;
    // the failure tests read its texts.
    toast = TestBed.inject(Toast) as RecordingToast;
    loginService = TestBed.inject(LoginService);
  });

  // A request left unmatched fails the test. This is why many tests also answer requests whose
  // results they never look at.
  afterEach(() => backend.verify());

  // Has to run before the page is created, since the permissions decide which requests the page
  // sends. The flush is synchronous, so they are in place when this returns.
  const grant = (permissions: string[]) => {
    loginService.validateToken().subscribe();
    backend.expectOne(api + 'auth/validate-token').flush({ valid: true, permissions });
  };
  // The user is set before the token is validated. The id "b1" is what later appears in the path
  // sql/b1; passing a shorter permission list leaves out the server request.
  const companyUser = (permissions: string[] = ['kpis-catalogs-read', 'mybusiness-kpis-read']) => {
    loginService.userdata = testSessionUser({ business: testBusiness({ _id: 'b1' }) });
    grant(permissions);
  };
  // The tests look for the page's requests right after this returns, without waiting or triggering
  // change detection.
  const create = (): ComponentFixture<KpisPage> => TestBed.createComponent(KpisPage);
  const fail = (request: TestRequest) =>
    request.flush('boom', { status: 500, statusText: 'Server Error' });
  // Answers the three requests that go out with or without a company. Each expectOne throws if its
  // request is missing or was sent twice, so this is also a check.
  const answerGlobals = () => {
    backend.expectOne(api + 'kpi/infra').flush(infraAnswer);
    backend.expectOne(api + 'kpi/telecomunication').flush(telecomAnswer);
    backend.expectOne(api + 'kpi/kex').flush(kexAnswer);
  };
  /** Lets the toast promises settle. */
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  describe('load', () => {
    it('sends the five requests for a company user with both slugs', () => {
      companyUser();
      const page = create().componentInstance;
      expect(page.business_id).toBe('b1');
      answerGlobals();
      backend.expectOne(api + 'kpi/tulm').flush(tulmAnswer);
      backend.expectOne(api + 'sql/b1').flush(serversAnswer);
      // Only RPO is rewritten for display; the other fields must come through unchanged. A null
      // RPO becomes a fixed text, not an empty one.
      expect(page.sql_kpis()).toEqual([
        { ...serversAnswer.data[0], RPO: '1 ene 2027, 11:19hrs.' },
        { ...serversAnswer.data[1], RPO: 'No Especificado' },
      ]);
    });

    it('sends neither the monthly nor the server request for a user without a company', () => {
      loginService.userdata = testSessionUser();
      // Both slugs are granted, so the absence of a company is the only thing that can hold the
      // two requests back.
      grant(['kpis-catalogs-read', 'mybusiness-kpis-read']);
      const page = create().componentInstance;
      answerGlobals();
      backend.expectNone(api + 'kpi/tulm');
      backend.expectNone((request) => request.url.startsWith(api + 'sql/'));
      expect(page.business_id).toBeUndefined();
      expect(page.isCompanyUser).toBe(false);
    });

    it('sends no server request without mybusiness-kpis-read, and the list stays absent', () => {
      companyUser(['kpis-catalogs-read']);
      const page = create().componentInstance;
      answerGlobals();
      backend.expectOne(api + 'kpi/tulm').flush(tulmAnswer);
      backend.expectNone((request) => request.url.startsWith(api + 'sql/'));
      // Undefined means the list was never loaded, whereas an empty array means a failed or empty
      // answer. The screen depends on the difference: undefined shows neither list nor offer.
      expect(page.sql_kpis()).toBeUndefined();
    });

    it('fills the latest values from the first records as received', () => {
      companyUser();
      const page = create().componentInstance;
      // Read before any answer arrives, when the date is still the creation instant, a number. The
      // received dates that replace it are texts.
      const createdAt = page.last_kpi().aire.date;
      answerGlobals();
      const latest = page.last_kpi();
      expect(latest.aire).toEqual({ value: 63.3, date: '2027-01-02T08:00:00' });
      expect(latest.mant_ups).toEqual({ value: 'pronto', date: '2027-01-02T08:00:00' });
      expect(latest.disponibilidad_enlaces).toEqual({ value: 98.1, date: '2027-01-02T08:00:00' });
      expect(latest.kex_medios).toEqual({ value: 90.8, date: '2027-01-02T08:00:00' });
      expect(latest.kex_especiales).toEqual({ value: 3, date: '2027-01-01T12:00:00' });
      expect(typeof createdAt).toBe('number');
      backend.expectOne(api + 'kpi/tulm').flush({ data: [] });
      backend.expectOne(api + 'sql/b1').flush({ data: [] });
    });

    it('reports each of the first four failures with its own toast and a failed server list as empty', async () => {
      companyUser();
      const page = create().componentInstance;
      fail(backend.expectOne(api + 'kpi/infra'));
      fail(backend.expectOne(api + 'kpi/telecomunication'));
      fail(backend.expectOne(api + 'kpi/kex'));
      fail(backend.expectOne(api + 'kpi/tulm'));
      fail(backend.expectOne(api + 'sql/b1'));
      await settle();
      // Five requests fail but only four toasts appear: the server list reports its failure by
      // becoming an empty array.
      expect(toast.texts).toEqual([FAILED, FAILED, FAILED, FAILED]);
      expect(page.current_infra()).toBeUndefined();
      expect(page.current_kex()).toBeUndefined();
      expect(page.current_tulm()).toBeUndefined();
      expect(page.sql_kpis()).toEqual([]);
      expect(page.last_kpi().aire.value).toBe('N/D');
    });

    // The varying answer goes to the infrastructure, telecommunication and monthly requests; kex
    // and the server list get an empty object in each case. All arrive with a success status, so
    // the page has to judge the shape itself.
    it.each([
      ['without data', {}],
      ['with an empty list', { data: [] }],
      ['with a record in place of the list', { data: { date: 'x' } }],
      ['that is not an object', 'hola'],
    ])('treats answers %s as not loaded, without a toast', async (_case, answer) => {
      companyUser();
      const page = create().componentInstance;
      backend.expectOne(api + 'kpi/infra').flush(answer);
      backend.expectOne(api + 'kpi/telecomunication').flush(answer);
      backend.expectOne(api + 'kpi/kex').flush({});
      backend.expectOne(api + 'kpi/tulm').flush(answer);
      backend.expectOne(api + 'sql/b1').flush({});
      await settle();
      expect(toast.texts).toEqual([]);
      expect(page.current_infra()).toBeUndefined();
      expect(page.current_telecom()).toBeUndefined();
      expect(page.current_kex()).toBeUndefined();
      expect(page.current_tulm()).toBeUndefined();
      // Unlike a failed request, which leaves an empty array, a successful answer without data
      // leaves the list undefined.
      expect(page.sql_kpis()).toBeUndefined();
      expect(page.kpisHistory()).toEqual({ data: [] });
      expect(page.kpisHistory2()).toEqual({ data: [] });
    });

    it('keeps "N/D" and the creation instant for media attendance when kex has no global readings', () => {
      companyUser(['kpis-catalogs-read']);
      const page = create().componentInstance;
      // Kept from before the answers, so the later comparison covers the creation instant as well
      // as "N/D".
      const before = page.last_kpi().kex_medios;
      backend.expectOne(api + 'kpi/infra').flush(infraAnswer);
      backend.expectOne(api + 'kpi/telecomunication').flush(telecomAnswer);
      backend.expectOne(api + 'kpi/kex').flush({ data: { global: [], business: [] } });
      backend.expectOne(api + 'kpi/tulm').flush(tulmAnswer);
      // Empty lists still count as a loaded kex answer, although they offer no record to take a
      // latest value from.
      expect(page.current_kex()).toEqual({ global: [], business: [] });
      expect(page.last_kpi().kex_medios).toEqual(before);
      expect(page.last_kpi().kex_medios.value).toBe('N/D');
    });
  });

  describe('charts', () => {
    it('draws the line chart on the infrastructure answer and on every selection', () => {
      companyUser(['kpis-catalogs-read']);
      const page = create().componentInstance;
      backend.expectOne(api + 'kpi/infra').flush(infraAnswer);
      // No selection was made yet: "aire" is the initial one, and the infrastructure answer alone
      // is enough to draw it. The points run from oldest to newest, the reverse of the answer.
      expect(page.kpisHistory().data).toEqual([
        {
          name: 'Aire',
          series: [
            { name: '1 ene', value: 61 },
            { name: '2 ene', value: 63.3 },
          ],
        },
      ]);
      page.lineSelected('energia');
      expect(page.kpisHistory().data[0]).toEqual({
        name: 'Energía',
        series: [
          { name: '1 ene', value: 57 },
          { name: '2 ene', value: 57 },
        ],
      });
      // Both records have an undefined humidity, so both points are dropped and no 0 or NaN is
      // drawn in their place.
      page.lineSelected('humedad');
      expect(page.kpisHistory().data[0]).toEqual({ name: 'Humedad', series: [] });
      // An unknown choice is ignored, and the previous selection stays in force.
      page.lineSelected('otra cosa');
      expect(page.kpiHistoryGraph()).toBe('humedad');
      backend.expectOne(api + 'kpi/telecomunication').flush(telecomAnswer);
      backend.expectOne(api + 'kpi/kex').flush(kexAnswer);
      backend.expectOne(api + 'kpi/tulm').flush(tulmAnswer);
    });

    it('keeps an empty PBX series when the telecommunication answer comes later, until the selection changes', () => {
      companyUser(['kpis-catalogs-read']);
      const page = create().componentInstance;
      backend.expectOne(api + 'kpi/infra').flush(infraAnswer);
      // Chosen while the telecommunication answer is still pending, so there are no readings to
      // draw from.
      page.lineSelected('disponibilidad_pbx');
      expect(page.kpisHistory().data).toEqual([{ name: 'Disponibilidad PBX', series: [] }]);
      backend.expectOne(api + 'kpi/telecomunication').flush(telecomAnswer);
      backend.expectOne(api + 'kpi/kex').flush(kexAnswer);
      expect(page.kpisHistory().data[0].series).toEqual([]);
      // The series is built when a selection is made, not whenever its data changes. Choosing the
      // same value again therefore rebuilds it, now with the one PBX reading.
      page.lineSelected('disponibilidad_pbx');
      expect(page.kpisHistory().data[0].series).toEqual([{ name: '2 ene', value: 99.9 }]);
      backend.expectOne(api + 'kpi/tulm').flush(tulmAnswer);
    });

    it('sorts the months, draws the initial bar series, and offers only the counts of the newest month', () => {
      companyUser(['kpis-catalogs-read']);
      const page = create().componentInstance;
      answerGlobals();
      backend.expectOne(api + 'kpi/tulm').flush({
        data: [
          month('2027-01-01T12:00:00', { num_pruebas: 0 }),
          month('2026-12-01T12:00:00', { num_pruebas: 3 }),
        ],
      });
      // The answer lists January first; the page stores the months in ascending order, so the
      // newest month is the last record.
      expect(page.current_tulm()?.map((record) => record.date)).toEqual([
        '2026-12-01T12:00:00',
        '2027-01-01T12:00:00',
      ]);
      // "contingencias" is no longer offered, yet stays drawn until another choice.
      expect(page.kpisHistory2().data).toEqual([
        { name: '1 dic', value: 3 },
        { name: '1 ene', value: 0 },
      ]);
      // January decides: its 0 tests remove "contingencias" even though December had 3, and its 0
      // alarms remove "alarmas". "servicios" does not come from the monthly counts but from kex,
      // which reported 3.
      expect(page.barOptions().map((option) => option.value)).toEqual([
        'accesos',
        'incidentes',
        'requerimientos',
        'servicios',
      ]);
      page.barSelected('servicios');
      expect(page.kpisHistory2().data).toEqual([{ name: '1 ene', value: 3 }]);
      // "alarmas" is a known name but is not on offer for this month, so the choice is refused and
      // "servicios" remains.
      page.barSelected('alarmas');
      expect(page.kpiHistoryGraph2()).toBe('servicios');
    });
  });

  describe('screen', () => {
    /** The screen's texts, one blank between the texts of separate elements. */
    const text = (fixture: ComponentFixture<KpisPage>) => {
      const root = fixture.nativeElement as HTMLElement;
      // Walks the text nodes one by one, because textContent on the root would join the texts of
      // neighbouring elements without a blank.
      const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const parts: string[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // Collapses line breaks and indentation of the template; nodes holding nothing but
        // whitespace end up empty and are skipped.
        const part = node.textContent?.replace(/\s+/g, ' ').trim();
        if (part) {
          parts.push(part);
        }
      }
      return parts.join(' ');
    };
    const cardTitles = (fixture: ComponentFixture<KpisPage>) =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-card-title')].map((title) =>
        title.textContent?.trim(),
      );
    const segments = (fixture: ComponentFixture<KpisPage>) =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-segment-button')].map(
        (button) => button.getAttribute('value'),
      );

    it('shows the global cards with values, units and dates, "N/D" for what is not a number', async () => {
      companyUser();
      const fixture = create();
      await fixture.whenStable();
      // Rendered before any answer: the cards wait for their data and are not drawn with
      // placeholders.
      expect(cardTitles(fixture)).toEqual([]);
      answerGlobals();
      await fixture.whenStable();
      expect(cardTitles(fixture)).toEqual([
        'Próximos mantenimientos',
        'Disponibilidad',
        'Asistencia a Medios',
        'Aire',
        'Temperatura',
        'Energía',
        'Humedad',
      ]);
      const shown = text(fixture);
      expect(shown).toContain('Aire 19 mar 2027');
      expect(shown).toContain('Plantas 11 feb 2027');
      // The maintenance text "pronto" cannot be read as a date.
      expect(shown).toContain('UPS N/D');
      expect(shown).toContain('PBX 99.9% Fecha: 2 ene 2027');
      expect(shown).toContain('Enlaces 98.1% Fecha: 2 ene 2027');
      expect(shown).toContain('Asistencia a Medios 90.8% Fecha: 2 ene 2027');
      expect(shown).toContain('Temperatura 21.4°C Fecha: 2 ene 2027');
      expect(shown).toContain('Energía 57% Fecha: 2 ene 2027');
      // The unit is appended whatever the value is, so a missing reading shows as "N/D%".
      expect(shown).toContain('Humedad N/D% Fecha: 2 ene 2027');
      expect(shown).not.toContain('NaN');
      expect(shown).not.toContain('undefined');
      // Comes from the stub template: chart type, series name and number of points.
      expect(shown).toContain('line Aire: 2');
      backend.expectOne(api + 'kpi/tulm').flush(tulmAnswer);
      backend.expectOne(api + 'sql/b1').flush(serversAnswer);
    });

    it('offers the company segment only to company users', async () => {
      loginService.userdata = testSessionUser();
      grant(['kpis-catalogs-read']);
      const staff = create();
      // The first page's requests must be answered before the second page is created; otherwise
      // two open requests would match each URL and expectOne would throw.
      answerGlobals();
      await staff.whenStable();
      expect(segments(staff)).toEqual(['globals']);

      companyUser();
      const company = create();
      answerGlobals();
      backend.expectOne(api + 'kpi/tulm').flush(tulmAnswer);
      backend.expectOne(api + 'sql/b1').flush(serversAnswer);
      await company.whenStable();
      expect(segments(company)).toEqual(['globals', 'myBusiness']);
    });

    it('shows the newest month, the bar chart and the servers as text, with their badge colours', async () => {
      companyUser();
      const fixture = create();
      const page = fixture.componentInstance;
      answerGlobals();
      backend.expectOne(api + 'kpi/tulm').flush(tulmAnswer);
      backend.expectOne(api + 'sql/b1').flush(serversAnswer);
      // Calls the handler directly with the part of Ionic's change event that this test needs, the
      // chosen value under detail.
      page.segmentChanged({ detail: { value: 'myBusiness' } });
      await fixture.whenStable();
      const shown = text(fixture);
      // The titles of the global cards are gone: only the chosen segment is rendered.
      expect(cardTitles(fixture)).toEqual(['Pruebas / Cont.', 'Accesos a Plorix']);
      expect(shown).toContain('Pruebas / Cont. 2 Fecha: 1 ene 2027');
      expect(shown).toContain('Accesos a Plorix 61 Fecha: 1 ene 2027');
      // The 2 counts the months drawn, December and January, not the tests of a month.
      expect(shown).toContain('bar Pruebas/Contingencias en el mes: 2');
      const element = fixture.nativeElement as HTMLElement;
      const rows = [...element.querySelectorAll('.kpis-servers ion-item')];
      expect(rows.map((row) => row.querySelector('h2')?.textContent)).toEqual([
        'ERP-01',
        '<b>SQL</b>',
      ]);
      // Together with the literal name above, this shows that the markup was not turned into an
      // element.
      expect(element.querySelector('.kpis-servers b')).toBeNull();
      expect(rows[0].textContent).toContain('RPO: 1 ene 2027, 11:19hrs.');
      expect(rows[1].textContent).toContain('RPO: No Especificado');
      expect(rows[1].textContent).toContain('Acción en curso: En espera');
      expect(rows.map((row) => row.querySelector('ion-badge')?.getAttribute('color'))).toEqual([
        'success',
        'danger',
      ]);
      expect(rows[0].querySelector('ion-badge img')?.getAttribute('src')).toBe(
        'assets/logo-zeb.png',
      );
    });

    // Either way the page is left without servers to list, and the screen answers with the offer
    // instead of an error.
    it.each([
      ['a failed server request', (request: TestRequest) => fail(request), true],
      ['an empty server list', (request: TestRequest) => request.flush({ data: [] }), true],
    ])('shows the offer in the server card after %s', async (_case, answer, offered) => {
      companyUser();
      const fixture = create();
      answerGlobals();
      backend.expectOne(api + 'kpi/tulm').flush(tulmAnswer);
      answer(backend.expectOne(api + 'sql/b1'));
      fixture.componentInstance.segmentChanged({ detail: { value: 'myBusiness' } });
      await fixture.whenStable();
      const box = (fixture.nativeElement as HTMLElement).querySelector(
        '.kpis-servers app-empty-box',
      );
      expect(!!box).toBe(offered);
      expect(box?.textContent).toContain('Contrata hoy mismo los servicios de ZEB in a Box.');
    });

    it('shows the server card with only its logo without the servers slug, and hides the accesses card at 0', async () => {
      companyUser(['kpis-catalogs-read']);
      const fixture = create();
      answerGlobals();
      backend
        .expectOne(api + 'kpi/tulm')
        .flush({ data: [month('2027-01-01T12:00:00', { num_accesos: 0 })] });
      fixture.componentInstance.segmentChanged({ detail: { value: 'myBusiness' } });
      await fixture.whenStable();
      // Without the slug the list stays undefined, so the card keeps its logo but has neither rows
      // nor the offer.
      const servers = (fixture.nativeElement as HTMLElement).querySelector('.kpis-servers');
      expect(servers?.querySelector('img')?.getAttribute('src')).toBe('assets/logo-zeb.png');
      expect(servers?.querySelector('ion-list, app-empty-box')).toBeNull();
      // 0 accesses hide that card, while the default of 2 tests keeps the other one.
      expect(cardTitles(fixture)).toEqual(['Pruebas / Cont.']);
    });

    it('hides both chart cards and the server card until kex answers', async () => {
      companyUser();
      const fixture = create();
      backend.expectOne(api + 'kpi/infra').flush(infraAnswer);
      backend.expectOne(api + 'kpi/telecomunication').flush(telecomAnswer);
      backend.expectOne(api + 'kpi/tulm').flush(tulmAnswer);
      backend.expectOne(api + 'sql/b1').flush(serversAnswer);
      // Matched but held back, so the page can be examined with the other four answers already in.
      const kex = backend.expectOne(api + 'kpi/kex');
      await fixture.whenStable();
      const element = fixture.nativeElement as HTMLElement;
      expect(element.querySelector('.kpis-history')).toBeNull();
      fixture.componentInstance.segmentChanged({ detail: { value: 'myBusiness' } });
      await fixture.whenStable();
      expect(element.querySelector('.kpis-monthly, .kpis-servers')).toBeNull();
      // A failure leaves the kex data undefined, so the cards stay hidden even though no request
      // is pending any more.
      fail(kex);
      await fixture.whenStable();
      expect(element.querySelector('.kpis-monthly, .kpis-servers')).toBeNull();
    });
  });
});
