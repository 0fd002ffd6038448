import { NgModule } from '@angular/core';
import {
  RouterModule,
  Routes,
  provideRouter,
  withPreloading,
  withRouterConfig,
} from '@angular/router';
import { LoginPageModule } from './login/login.module';
import { sessionGuard } from './session.guard';
import { PRELOAD_BEFORE_SIGN_IN, SignedInPreloading } from './signed-in-preloading';

const notificationsPage = () =>
  import('./home/notifications/notifications.module').then((m) => m.NotificationsPageModule);

const routes: Routes = [
  // The first screen ships inside the start-up file: on a slow network each
  // file fetched before the sign-in form is one more round trip.
  { path: '', loadChildren: () => LoginPageModule },
  {
    path: 'home',
    loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule),
    canActivate: [sessionGuard],
    data: { [PRELOAD_BEFORE_SIGN_IN]: true },
  },
  {
    path: 'profile',
    loadChildren: () => import('./profile/profile.module').then((m) => m.ProfilePageModule),
    canActivate: [sessionGuard],
  },
  {
    path: 'my-business',
    loadChildren: () =>
      import('./my-business/my-business.module').then((m) => m.MyBusinessPageModule),
    canActivate: [sessionGuard],
  },
  {
    path: 'call-tree',
    loadChildren: () => import('./call-tree/call-tree.module').then((m) => m.CallTreePageModule),
    canActivate: [sessionGuard],
  },
  {
    path: 'bcm',
    loadChildren: () => import('./bcm/bcm.module').then((m) => m.BcmPageModule),
    canActivate: [sessionGuard],
  },
  {
    path: 'home/principal/notifications',
    loadChildren: notificationsPage,
    canActivate: [sessionGuard],
  },
  {
    path: 'home/visits/notifications',
    loadChildren: notificationsPage,
    canActivate: [sessionGuard],
  },
];

@NgModule({
  // provideRouter rather than RouterModule.forRoot: forRoot also keeps window
  // scroll positions, reading them (a forced layout) at every navigation, and
  // the toolkit's pages scroll inside their own content, never the window.
  providers: [
    provideRouter(
      routes,
      withPreloading(SignedInPreloading),
      withRouterConfig({ paramsInheritanceStrategy: 'always' }),
    ),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
