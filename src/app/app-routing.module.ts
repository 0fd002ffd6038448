import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PRELOAD_BEFORE_SIGN_IN, SignedInPreloading } from './signed-in-preloading';

const pendingPage = () =>
  import('./components/pending-page/pending-page.module').then((m) => m.PendingPageModule);

const routes: Routes = [
  { path: '', loadChildren: () => import('./login/login.module').then((m) => m.LoginPageModule) },
  {
    path: 'home',
    loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule),
    data: { [PRELOAD_BEFORE_SIGN_IN]: true },
  },
  { path: 'profile', loadChildren: pendingPage },
  { path: 'my-business', loadChildren: pendingPage },
  { path: 'call-tree', loadChildren: pendingPage },
  { path: 'bcm', loadChildren: () => import('./bcm/bcm.module').then((m) => m.BcmPageModule) },
  { path: 'home/principal/notifications', loadChildren: pendingPage },
  { path: 'home/visits/notifications', loadChildren: pendingPage },
];

@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      preloadingStrategy: SignedInPreloading,
      paramsInheritanceStrategy: 'always',
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
