/*
 * Drives `FcmService` through fakes of push, badge, storage and router, with the HTTP testing
 * backend in place of the server. `initPush` hands the service's callbacks to the push fake; the
 * nested tests then call those callbacks as the platform would and look at the effect on requests,
 * storage, badge or navigation. The callbacks return before their work is done, so the tests wait
 * with `flushTasks` before they check it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { environment } from '../../environments/environment';
import { AppBadge } from '../platform/app-badge';
import { KeyValueStorage } from '../platform/key-value-storage';
import { PushNotifications } from '../platform/push-notifications';
import { FakeAppBadge, FakePushNotifications, MemoryKeyValueStorage } from '../platform/testing';
import { FcmService } from './fcm.service';

const api = environment.apiUrl;

describe('FcmService', () => {
  let service: FcmService;
  let push: FakePushNotifications;
  let badge: FakeAppBadge;
  let storage: MemoryKeyValueStorage;
  let backend: HttpTestingController;
  let navigateByUrl: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Resolves to true as a real navigation does; the service chains `catch` on the result, so it
    // must be a promise.
    navigateByUrl = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PushNotifications, useClass: FakePushNotifications },
        { provide: AppBadge, useClass: FakeAppBadge },
        { provide: KeyValueStorage, useClass: MemoryKeyValueStorage },
        { provide: Router, useValue: { navigateByUrl } },
      ],
    });
    service = TestBed.inject(FcmService);
    push = TestBed.inject(PushNotifications) as FakePushNotifications;
    badge = TestBed.inject(AppBadge) as FakeAppBadge;
    storage = TestBed.inject(KeyValueStorage) as MemoryKeyValueStorage;
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, which also shows that `initPush` itself sends
  // none.
  afterEach(() => backend.verify());

  // A timer callback runs after the promise callbacks already queued, so the chained awaits of a
  // handler finish first.
  const flushTasks = () => new Promise((resolve) => setTimeout(resolve));

  // The second call stands for a later sign-in in the same run: registering is repeated, while the
  // service's flag skips the handlers.
  it('registers at every session start but installs the handlers once', async () => {
    await service.initPush();
    await service.initPush();
    expect(push.registrations).toBe(2);
    expect(push.installed).toHaveLength(1);
  });

  it('neither registers nor installs anything when receiving is refused', async () => {
    push.granted = false;
    await service.initPush();
    expect(push.registrations).toBe(0);
    expect(push.installed).toHaveLength(0);
  });

  describe('once registered', () => {
    // The returned promise makes the runner wait until the handlers are installed; the tests below
    // call them directly.
    beforeEach(() => service.initPush());

    it('hands the push token to the back-end and stores its answer under "device_token"', async () => {
      push.handlers.registered('fcm:token/1');
      // The token travels as one path segment, so `:` becomes `%3A` and `/` becomes `%2F`; a bare
      // slash would split it in two.
      const request = backend.expectOne(api + 'tools/mobile/device-token/fcm%3Atoken%2F1');
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({});
      request.flush({ token: 'dev-1' });
      await flushTasks();
      expect(storage.values.get('device_token')).toBe('dev-1');
    });

    // Each answer lacks a non-empty token: the property is absent, the text is empty, or the whole
    // answer is null.
    it.each([{}, { token: '' }, null])('stores nothing for the answer %j', async (answer) => {
      push.handlers.registered('fcm-1');
      backend.expectOne(api + 'tools/mobile/device-token/fcm-1').flush(answer);
      await flushTasks();
      expect(storage.values.has('device_token')).toBe(false);
    });

    it('ignores a failed device-token request', async () => {
      push.handlers.registered('fcm-1');
      backend
        .expectOne(api + 'tools/mobile/device-token/fcm-1')
        .flush('no', { status: 500, statusText: 'Error' });
      await flushTasks();
      expect(storage.values.size).toBe(0);
    });

    it('sets the badge to 1 when a message arrives', async () => {
      push.handlers.received({ type: 'business' });
      await flushTasks();
      expect(badge.count).toBe(1);
    });

    // The check answers no, so the service goes on to request the permission, and the badge is set
    // only after that.
    it('asks for the badge permission when it is not granted yet', async () => {
      badge.permitted = false;
      push.handlers.received({});
      await flushTasks();
      expect(badge.permissionRequests).toBe(1);
      expect(badge.count).toBe(1);
    });

    it.each([
      ['badges are unsupported', { supported: false }],
      ['the permission is refused', { permitted: false, grantOnRequest: false }],
    ])('leaves the badge as it was when %s', async (_case, settings) => {
      // Overrides just the settings of this row; the rest of the fake keeps its defaults.
      Object.assign(badge, settings);
      push.handlers.received({});
      await flushTasks();
      expect(badge.count).toBeNull();
    });

    // Only the type `business` leads to the company page; another type or none falls back to the
    // visits page.
    it.each([
      [{ type: 'business' }, 'home/principal/notifications'],
      [{ type: 'access' }, 'home/visits/notifications'],
      [{}, 'home/visits/notifications'],
    ])('a tap on %j clears the badge and opens %s', async (data, target) => {
      // Starts from a visible badge, so that null afterwards proves the tap cleared it.
      badge.count = 1;
      push.handlers.tapped(data);
      await flushTasks();
      expect(badge.count).toBeNull();
      expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith(target);
    });
  });
});
