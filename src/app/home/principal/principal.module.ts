import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ComponentsModule } from '../../components/components.module';
import { addIcons } from 'ionicons';
import { folder, help, notificationsOutline, people } from 'ionicons/icons';
import { PrincipalPage } from './principal.page';

const routes: Routes = [
  { path: '', component: PrincipalPage },
  {
    path: 'notifications',
    loadChildren: () =>
      import('../notifications/notifications.module').then((m) => m.NotificationsPageModule),
  },
  {
    path: 'my-users',
    loadChildren: () =>
      import('../../my-business/my-users/my-users.module').then((m) => m.MyUsersPageModule),
  },
  {
    path: 'elqo-forms',
    loadChildren: () =>
      import('../../my-business/elqo-forms/elqo-forms.module').then((m) => m.ElqoFormsPageModule),
  },
  {
    path: 'my-files',
    loadChildren: () =>
      import('../../my-business/my-files/my-files.module').then((m) => m.MyFilesPageModule),
  },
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
