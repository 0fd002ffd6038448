import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ComponentsModule } from '../../components/components.module';
import { addIcons } from 'ionicons';
import { folder, help, notificationsOutline, people } from 'ionicons/icons';
import { PrincipalPage } from './principal.page';

const pendingPage = () =>
  import('../../components/pending-page/pending-page.module').then((m) => m.PendingPageModule);

const routes: Routes = [
  { path: '', component: PrincipalPage },
  {
    path: 'notifications',
    loadChildren: () =>
      import('../notifications/notifications.module').then((m) => m.NotificationsPageModule),
  },
  { path: 'my-users', loadChildren: pendingPage },
  { path: 'elqo-forms', loadChildren: pendingPage },
  { path: 'my-files', loadChildren: pendingPage },
];

@NgModule({
  declarations: [PrincipalPage],
  imports: [ComponentsModule, RouterModule.forChild(routes)],
})
export class PrincipalPageModule {
  constructor() {
    addIcons({ 'notifications-outline': notificationsOutline, help, folder, people });
  }
}
