import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import {
  AlertController,
  AlertOptions,
  ModalController,
  provideIonicAngular,
} from '@ionic/angular';
import { environment } from '../../../environments/environment';
import { LoginService } from '../../services/login.service';
import { BusinessUser } from '../../services/my-users.models';
import { SessionUser } from '../../services/session.models';
import { ScenarioDetonation } from '../bcm.models';
import { DetonationsPage } from './detonations.page';
import { DetonationsPageModule } from './detonations.module';

const api = environment.apiUrl;
const ACTIVE = api + 'bcm/b1/detonations';
const FINISHED = api + 'bcm/b1/detonations/Completada';

function person(_id: string, firstname: string): BusinessUser {
  return {
    _id,
    firstname,
    lastname: '',
    email: '',
    phone: '',
    role: '',
    externo: false,
    extradata: [],
    groups: [],
  };
}

function record(_id: string, extra: Partial<ScenarioDetonation> = {}): ScenarioDetonation {
  return {
    _id,
    start: '2024-01-01T10:00:00.000Z',
    test: false,
    _business_user: person('owner', 'Olga'),
    excecutions: [],
    _escenario: {
      _id: `s-${_id}`,
      name: `Escenario ${_id}`,
      description: '',
      _business: 'b1',
      activities: [
        {
          _id: 'a1',
          name: 'Evacuar',
          description: '',
          index: 0,
          duration: 60,
          _business_users: [person('me', 'Ana')],
        },
        {
          _id: 'a2',
          name: 'Reportar',
          description: '',
          index: 1,
          duration: 60,
          _business_users: [person('x', 'Luis')],
        },
      ],
    },
    ...extra,
  };
}

class FakeSession {
  userdata: SessionUser | null = {
    _id: 'me',
    firstname: 'Ana',
    lastname: '',
    email: '',
    avatar: '',
    role: '',
    devices: [],
    business: {
      _id: 'b1',
      name: 'Acme',
      acronimo: '',
      tel: '',
      calle: '',
      colonia: '',
      municipio: '',
      estado: '',
      cp: '',
    },
  };
  slugs: string[] = [];
  get businessId() {
    return this.userdata?.business?._id;
  }
  hasPermission = (slug: string) => this.slugs.includes(slug);
  presentToast = vi.fn(async (_options: { text?: string }) => undefined);
  presentLoading = vi.fn(async () => undefined);
  dismissLoading = vi.fn();
  toasts() {
    return this.presentToast.mock.calls.map(([options]) => options.text);
  }
}

class FakeAlerts {
  shown: AlertOptions[] = [];
  create = vi.fn(async (options: AlertOptions) => {
    this.shown.push(options);
    return {
      present: async () => undefined,
      querySelector: () => null,
    } as unknown as HTMLIonAlertElement;
  });
  /** Presses a button of the last alert, with what the user typed. */
  press(text: string, values?: unknown) {
    const buttons = this.shown.at(-1)?.buttons ?? [];
    const button = buttons.find(
      (candidate) => typeof candidate === 'object' && candidate.text === text,
    );
    if (typeof button === 'object') {
      button.handler?.(values);
    }
  }
}

class FakeModals {
  result: unknown = undefined;
  opened: unknown[] = [];
  create = vi.fn(async (options: unknown) => {
    this.opened.push(options);
    return {
      present: async () => undefined,
      onWillDismiss: async () => ({ data: this.result }),
    } as unknown as HTMLIonModalElement;
  });
  dismiss = vi.fn(async () => true);
}

describe('DetonationsPage', () => {
  let fixture: ComponentFixture<DetonationsPage>;
  let page: DetonationsPage;
  let http: HttpTestingController;
  let session: FakeSession;
  let alerts: FakeAlerts;
  let modals: FakeModals;

  function text(): string {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  }

  function answerLoad(active: object | null, finished: object | null) {
    http.expectOne(ACTIVE).flush(active);
    http.expectOne(FINISHED).flush(finished);
  }

  beforeEach(() => {
    session = new FakeSession();
    alerts = new FakeAlerts();
    modals = new FakeModals();
    TestBed.configureTestingModule({
      imports: [DetonationsPageModule],
      providers: [
        provideIonicAngular({ mode: 'md' }),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: LoginService, useValue: session },
        { provide: AlertController, useValue: alerts },
        { provide: ModalController, useValue: modals },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(DetonationsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => http.verify());

  describe('load', () => {
    it('lists both segments, prepared, under one overlay closed once', () => {
      answerLoad({ data: [record('d1', { test: true })] }, { data: [record('d2')] });
      expect(session.presentLoading).toHaveBeenCalledTimes(1);
      expect(session.dismissLoading).toHaveBeenCalledTimes(1);
      const shown = text();
      expect(shown).toContain('Escenario d1');
      expect(shown).toContain('Evacuar por Ana');
      expect(shown).toContain('Prueba');
      expect(fixture.nativeElement.querySelector('.detonation-row.my-turn')).not.toBeNull();

      page.segmentChanged({ detail: { value: 'completed' } } as never);
      expect(text()).toContain('Escenario d2');
      expect(text()).not.toContain('Escenario d1');
      http.expectNone(ACTIVE);
    });

    it.each<[string, (h: HttpTestingController) => void, string[]]>([
      [
        'active fails',
        (h) => (
          h.expectOne(ACTIVE).flush('x', { status: 500, statusText: 'E' }),
          h.expectOne(FINISHED).flush({ data: [] })
        ),
        ['Ha ocurrido un error al cargar la detonaciones activas'],
      ],
      [
        'finished fails',
        (h) => (
          h.expectOne(FINISHED).error(new ProgressEvent('offline')),
          h.expectOne(ACTIVE).flush({ data: [] })
        ),
        ['Ha ocurrido un error al cargar la detonaciones finalizadas'],
      ],
      [
        'both fail',
        (h) => (
          h.expectOne(ACTIVE).flush('x', { status: 500, statusText: 'E' }),
          h.expectOne(FINISHED).flush('x', { status: 500, statusText: 'E' })
        ),
        [
          'Ha ocurrido un error al cargar la detonaciones activas',
          'Ha ocurrido un error al cargar la detonaciones finalizadas',
        ],
      ],
      [
        'active answer without a list',
        (h) => (
          h.expectOne(ACTIVE).flush({ message: 'x' }),
          h.expectOne(FINISHED).flush({ data: [] })
        ),
        ['Ha ocurrido un error al cargar la detonaciones activas'],
      ],
      [
        'non-JSON finished answer',
        (h) => (
          h.expectOne(ACTIVE).flush({ data: [] }),
          h.expectOne(FINISHED).flush('<html>', { headers: { 'content-type': 'text/html' } })
        ),
        ['Ha ocurrido un error al cargar la detonaciones finalizadas'],
      ],
    ])('%s: its toast, and the overlay closed once', (_name, answer, toasts) => {
      answer(http);
      expect(session.toasts()).toEqual(toasts);
      expect(session.dismissLoading).toHaveBeenCalledTimes(1);
    });

    it('a failed reload keeps the list it showed', () => {
      answerLoad({ data: [record('d1')] }, { data: [] });
      page._initialService();
      answerLoad(null, { data: [] });
      expect(page.detonations()?.map((row) => row._id)).toEqual(['d1']);
    });

    it("shows each segment's empty message, and nothing before the first answer", () => {
      expect(text()).not.toContain('No existen');
      answerLoad({ data: [] }, { data: [] });
      expect(text()).toContain('No existen detonaciones activas por el momento');
      page.segmentChanged({ detail: { value: 'completed' } } as never);
      expect(text()).toContain('No existen detonaciones finalizadas por el momento');
    });

    it('a record without its scenario shows and offers neither finish nor delete', () => {
      session.slugs = ['bcm-detonations-delete'];
      answerLoad({ data: [record('d1', { _escenario: undefined }), null] }, { data: [] });
      expect(page.detonations()?.length).toBe(1);
      expect(page.canFinish(page.detonations()![0])).toBe(false);
      expect(page.canDelete(page.detonations()![0])).toBe(false);
    });
  });

  describe('row options', () => {
    it.each<[string, string, boolean, string[], boolean]>([
      ['the owner', 'owner', true, [], true],
      [
        'another company user, whatever permissions',
        'me',
        true,
        ['bcm-detonations-update', 'bcm-detonations-delete'],
        false,
      ],
      [
        'a user without company holding the update slug',
        'staff',
        false,
        ['bcm-detonations-update'],
        true,
      ],
      ['a user without company lacking it', 'staff', false, [], false],
    ])('finish for %s', (_name, userId, withBusiness, slugs, shown) => {
      session.userdata = {
        ...session.userdata!,
        _id: userId,
        business: withBusiness ? session.userdata!.business : undefined,
      };
      session.slugs = slugs;
      answerLoad({ data: [record('d1')] }, { data: [] });
      expect(page.canFinish(page.detonations()![0])).toBe(shown);
    });

    it('shows finish only in the active list, delete in both with its slug', () => {
      session.userdata = { ...session.userdata!, _id: 'owner' };
      session.slugs = ['bcm-detonations-delete'];
      answerLoad({ data: [record('d1')] }, { data: [record('d2')] });
      fixture.detectChanges();
      const labels = () =>
        [...fixture.nativeElement.querySelectorAll('ion-item-option ion-icon')].map(
          (icon: Element) => icon.getAttribute('aria-label'),
        );
      expect(labels()).toEqual(['Finalizar detonación', 'Eliminar detonación']);
      page.segmentChanged({ detail: { value: 'completed' } } as never);
      fixture.detectChanges();
      expect(labels()).toEqual(['Eliminar detonación']);
    });
  });

  describe('finish', () => {
    beforeEach(() => answerLoad({ data: [record('d1'), record('d2')] }, { data: [] }));

    it('patches with the typed comment and drops the row from the active list', async () => {
      await page.finishDetonation(0, page.detonations()![0]);
      const alert = alerts.shown[0];
      expect(alert.header).toBe('Finalizar detonación');
      expect(alert.subHeader).toBe('Por favor, escribe los detalles del escenario completado');
      expect(alert.inputs).toEqual([
        {
          name: 'description',
          type: 'textarea',
          placeholder: '¿Cuál fue el resultado de la ejecución?',
        },
      ]);
      alerts.press('Guardar', { description: 'Todo bien' });
      const request = http.expectOne(api + 'bcm/b1/escenarios/s-d1/detonations/d1');
      expect(request.request.method).toBe('PATCH');
      expect(request.request.body).toEqual({ status: 'Completada', comments: 'Todo bien' });
      request.flush({ data: { _id: 'd1' } });
      expect(session.toasts()).toEqual(['Detonación finalizada']);
      expect(page.detonations()?.map((row) => row._id)).toEqual(['d2']);
      expect(page.completedDetonations()).toEqual([]);
      expect(session.presentLoading).toHaveBeenCalledTimes(2);
      expect(session.dismissLoading).toHaveBeenCalledTimes(2);
    });

    it('accepts an empty comment', async () => {
      await page.finishDetonation(0, page.detonations()![0]);
      alerts.press('Guardar', { description: '' });
      expect(http.expectOne(api + 'bcm/b1/escenarios/s-d1/detonations/d1').request.body).toEqual({
        status: 'Completada',
        comments: '',
      });
    });

    it.each<[string, (request: ReturnType<HttpTestingController['expectOne']>) => void]>([
      ['an answer without _id', (request) => request.flush({ data: {} })],
      [
        'a server error',
        (request) => request.flush('no', { status: 403, statusText: 'Forbidden' }),
      ],
    ])('%s leaves the lists and shows the failure toast', async (_name, answer) => {
      await page.finishDetonation(0, page.detonations()![0]);
      alerts.press('Guardar', { description: 'x' });
      answer(http.expectOne(api + 'bcm/b1/escenarios/s-d1/detonations/d1'));
      expect(session.toasts()).toEqual(['Ha ocurrido un error al finalizar la detonación']);
      expect(page.detonations()?.length).toBe(2);
      expect(session.dismissLoading).toHaveBeenCalledTimes(2);
    });

    it('"Cancelar" sends nothing', async () => {
      await page.finishDetonation(0, page.detonations()![0]);
      expect(alerts.shown[0].buttons?.[0]).toEqual({ text: 'Cancelar', role: 'cancel' });
    });
  });

  describe('delete', () => {
    beforeEach(() => answerLoad({ data: [record('d1')] }, { data: [record('d2'), record('d3')] }));

    it('removes the row from the finished list only', async () => {
      page.segmentChanged({ detail: { value: 'completed' } } as never);
      await page.deleteDetonation(1, page.completedDetonations()![1]);
      expect(alerts.shown[0]).toMatchObject({
        header: 'Confirmación',
        subHeader: '¿Estás seguro de eliminar la detonación?',
      });
      alerts.press('Ok');
      const request = http.expectOne(api + 'bcm/b1/escenarios/s-d3/detonations/d3');
      expect(request.request.method).toBe('DELETE');
      request.flush({ data: { _id: 'd3' } });
      expect(session.toasts()).toEqual(['Detonación eliminada']);
      expect(page.completedDetonations()?.map((row) => row._id)).toEqual(['d2']);
      expect(page.detonations()?.map((row) => row._id)).toEqual(['d1']);
    });

    it('a failed delete shows its toast and changes nothing', async () => {
      await page.deleteDetonation(0, page.detonations()![0]);
      alerts.press('Ok');
      http.expectOne(api + 'bcm/b1/escenarios/s-d1/detonations/d1').flush({ data: null });
      expect(session.toasts()).toEqual(['Ha ocurrido un error al eliminar la detonación']);
      expect(page.detonations()?.length).toBe(1);
    });
  });

  describe('progress modal', () => {
    beforeEach(() => answerLoad({ data: [record('d1')] }, { data: [] }));

    it('hands over the record and loads again only after a registration', async () => {
      modals.result = { activityChange: false };
      await page.openDetailsDetonationModal(page.detonations()![0]);
      expect(modals.opened[0]).toMatchObject({
        componentProps: { detonation: page.detonations()![0] },
      });
      http.expectNone(ACTIVE);

      modals.result = { activityChange: true };
      await page.openDetailsDetonationModal(page.detonations()![0]);
      answerLoad({ data: [] }, { data: [] });
      expect(page.detonations()).toEqual([]);
    });
  });

  it('pull-to-refresh loads again and closes its indicator 2000 ms later', () => {
    vi.useFakeTimers();
    try {
      answerLoad({ data: [] }, { data: [] });
      const complete = vi.fn(async () => undefined);
      page.doRefresh({ target: { complete } } as never);
      answerLoad({ data: [record('d1')] }, { data: [] });
      vi.advanceTimersByTime(1999);
      expect(complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(complete).toHaveBeenCalledTimes(1);
      expect(page.detonations()?.length).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
