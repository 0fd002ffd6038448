/*
 * Checks the address rule that hides the home tab bar, then the service that applies it to a real
 * DOM element. The service runs against a fake router whose event stream is a plain Subject and a
 * platform that is ready at once, with the clock faked so its delay can be stepped. Setup has to
 * finish before a navigation is sent, because the service subscribes only after the platform
 * promise resolves and a Subject does not replay.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { TAB_BAR_ID, TabsService, tabBarHidden } from './tabs.service';

describe('tabBarHidden', () => {
  // Only the last two segments count, with the query cut from the last. A bare "details-group"
  // stays visible because the parameter rule looks at the segment before the last, here
  // "notifications"; "my-users/u1" stays visible because "my-users" is matched only as the last
  // segment.
  it.each([
    ['/home/principal', false],
    ['/home/kpis', false],
    ['/home/visits', false],
    ['/home', false],
    ['/', false],
    ['/home/principal/notifications', true],
    ['/home/visits/notifications', true],
    ['/home/principal/notifications?from=push', true],
    ['/notifications', true],
    ['/home/principal/my-users', true],
    ['/home/principal/my-files', true],
    ['/home/principal/elqo-forms', true],
    ['/home/principal/notifications/details-group/g1', true],
    ['/home/principal/notifications/details-group/g1?tab=2', true],
    ['/home/principal/notifications/details-group', false],
    ['/home/principal/my-users/u1', false],
    ['/call-tree', false],
    ['notifications', true],
  ])('%s → hidden %s', (url, hidden) => {
    expect(tabBarHidden(url)).toBe(hidden);
  });
});

describe('TabsService', () => {
  let events: Subject<unknown>;
  let bar: HTMLElement;

  beforeEach(async () => {
    vi.useFakeTimers();
    events = new Subject();
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { events } },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      ],
    });
    bar = document.createElement('div');
    bar.id = TAB_BAR_ID;
    document.body.appendChild(bar);
    TestBed.inject(TabsService);
    // Runs the pending promise callbacks so that the service is subscribed before a test
    // navigates.
    await vi.advanceTimersByTimeAsync(0);
  });

  afterEach(() => {
    bar.remove();
    vi.useRealTimers();
  });

  const navigate = (url: string) => events.next(new NavigationEnd(1, url, url));

  it('applies each decision 300 ms after its navigation, in order', () => {
    navigate('/home/principal/notifications');
    vi.advanceTimersByTime(299);
    expect(bar.style.display).toBe('');
    vi.advanceTimersByTime(1);
    expect(bar.style.display).toBe('none');

    // Both timers fall due together and fire in the order they were set: "flex" first, then
    // "none", so the later navigation wins.
    navigate('/home/principal');
    navigate('/home/principal/my-users');
    vi.advanceTimersByTime(300);
    expect(bar.style.display).toBe('none');

    navigate('/home/principal');
    vi.advanceTimersByTime(300);
    expect(bar.style.display).toBe('flex');
  });

  it('decides from the address as asked for, not the one after redirects', () => {
    // The second argument is the address asked for, the third the one after redirects; judging by
    // the third would give "flex".
    events.next(new NavigationEnd(1, '/home/principal/notifications', '/home/principal'));
    vi.advanceTimersByTime(300);
    expect(bar.style.display).toBe('none');
  });

  it('does nothing when there is no tab bar', () => {
    // The bar is looked up again when the timer fires, so removing it after start-up makes the
    // lookup return null.
    bar.remove();
    navigate('/home/principal/notifications');
    expect(() => vi.advanceTimersByTime(300)).not.toThrow();
  });
});
