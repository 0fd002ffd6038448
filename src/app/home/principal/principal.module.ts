/*
 * Assembles the start page and the routes that open above it. The page itself sits at the empty
 * path, and its four child areas are each fetched when first visited. Three of them live under
 * my-business but are mounted here, so their addresses stay within the start page's area.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { folder, help, notificationsOutline, people } from 'ionicons/icons';
import { ComponentsModule } from '../../components/components.module';
import { PrincipalPage } from './principal.page';

/**
 * These paths are repeated as plain strings elsewhere: my-users, elqo-forms and my-files in
 * PrincipalPage's shortcuts, and notifications in NotificationsPage.goToGroup. Renaming one here
 * alone breaks that navigation without a compile error.
 */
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
  imports: [
    ComponentsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    IonRouterLink,
    RouterModule.forChild(routes),
  ],
})
export class PrincipalPageModule {
  /**
   * The shorthand keys help, folder and people are the very names the page's shortcuts carry in
   * their icon field. Renaming one of those imports would also change the registered name, and its
   * shortcut would lose its drawing.
   */
  constructor() {
    addIcons({ 'notifications-outline': notificationsOutline, help, folder, people });
  }
}
