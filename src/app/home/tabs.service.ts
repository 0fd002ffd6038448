import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { filter } from 'rxjs';

/** Pages shown inside the home area without the tab bar, by their last address segment. */
export const HIDE_TAB_BAR_PAGES: readonly string[] = [
  'notifications',
  'my-users',
  'my-files',
  'elqo-forms',
];
/** Pages addressed by a route parameter, by the segment before the parameter. */
export const ROUTE_PARAM_PAGES: readonly string[] = ['details-group'];

export const TAB_BAR_ID = 'dashTabBar';
export const TAB_BAR_DELAY_MS = 300;

/** Whether the home tab bar is to be hidden on the page at `url`. */
export function tabBarHidden(
  url: string,
  hideTabBarPages: readonly string[] = HIDE_TAB_BAR_PAGES,
  routeParamPages: readonly string[] = ROUTE_PARAM_PAGES,
): boolean {
  const segments = url.split('/');
  const last = segments[segments.length - 1].split('?')[0];
  const beforeLast = segments.length > 1 ? segments[segments.length - 2] : '';
  return hideTabBarPages.includes(last) || routeParamPages.includes(beforeLast);
}

/**
 * Shows or hides the home tab bar after every navigation, so the nested pages
 * of the home area need to do nothing for it.
 */
@Injectable({ providedIn: 'root' })
export class TabsService {
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);

  readonly hideTabBarPages = HIDE_TAB_BAR_PAGES;
  readonly routeParamPages = ROUTE_PARAM_PAGES;

  constructor() {
    void inject(Platform)
      .ready()
      .then(() => this.navEvents());
  }

  hideTabs(): void {
    const bar = this.tabBar();
    if (bar && bar.style.display !== 'none') {
      bar.style.display = 'none';
    }
  }

  showTabs(): void {
    const bar = this.tabBar();
    if (bar && bar.style.display !== 'flex') {
      bar.style.display = 'flex';
    }
  }

  navEvents(): void {
    this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => this.showHideTabs(event));
  }

  /** Decides from the address as it was asked for, before any redirect. */
  showHideTabs(event: NavigationEnd): void {
    const hide = tabBarHidden(event.url, this.hideTabBarPages, this.routeParamPages);
    setTimeout(() => (hide ? this.hideTabs() : this.showTabs()), TAB_BAR_DELAY_MS);
  }

  private tabBar(): HTMLElement | null {
    return this.document.getElementById(TAB_BAR_ID);
  }
}
