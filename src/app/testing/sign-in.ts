/**
 * The test module of the screens that sign a user in (the sign-in page and the
 * code screen of a new sign-up): the real session service over memory storage,
 * with the toast, overlays, navigation, menu and push registration standing in
 * for the toolkit and the phone.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import { RecordingToast } from '../platform/testing';
import { Toast } from '../platform/toast';
import { FcmService } from '../services/fcm.service';
import { FakeLoadingOverlay, FakeOverlays, provideFakeOverlays } from './overlays';
import { provideRealSession } from './real-session';

export interface SignInTestBed {
  backend: HttpTestingController;
  toast: RecordingToast;
  navigateRoot: ReturnType<typeof vi.fn>;
  menuEnable: ReturnType<typeof vi.fn>;
  initPush: ReturnType<typeof vi.fn>;
  /** Every loading overlay created, in order. */
  overlays: FakeLoadingOverlay[];
}

export function setUpSignInScreen(screenModule: Type<unknown>): SignInTestBed {
  const navigateRoot = vi.fn(async () => true);
  const menuEnable = vi.fn(async () => undefined);
  const initPush = vi.fn(async () => undefined);
  const overlays = new FakeOverlays();
  TestBed.configureTestingModule({
    imports: [screenModule],
    providers: [
      ...provideRealSession(),
      ...provideFakeOverlays(overlays),
      { provide: NavController, useValue: { navigateRoot } },
      { provide: MenuController, useValue: { enable: menuEnable } },
      { provide: FcmService, useValue: { initPush } },
    ],
  });
  return {
    backend: TestBed.inject(HttpTestingController),
    toast: TestBed.inject(Toast) as RecordingToast,
    navigateRoot,
    menuEnable,
    initPush,
    overlays: overlays.loadings,
  };
}
