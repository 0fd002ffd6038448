import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

const pendingPage = () => import('./components/pending-page/pending-page.module').then((m) => m.PendingPageModule);

const routes: Routes = [
  { path: '', loadChildren: pendingPage },
  { path: 'home', loadChildren: pendingPage },
  { path: 'profile', loadChildren: pendingPage },
  { path: 'my-business', loadChildren: pendingPage },
  { path: 'call-tree', loadChildren: pendingPage },
  { path: 'bcm', loadChildren: pendingPage },
  { path: 'home/principal/notifications', loadChildren: pendingPage },
  { path: 'home/visits/notifications', loadChildren: pendingPage },
];

@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      preloadingStrategy: PreloadAllModules,
      paramsInheritanceStrategy: 'always',
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
