/*
 * Sets up the routes and icons of the group page. DetailsGroupPage is the parent route and its
 * tabs are child routes, so the frame stays in place while the tab content changes. Each tab has a
 * module of its own, fetched when its path is first visited, and the bare path redirects to
 * "info". That redirect needs the full path match, because an empty path is otherwise a prefix of
 * any address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import {
  informationCircleOutline,
  notificationsOutline,
  peopleOutline,
  settingsOutline,
} from 'ionicons/icons';
import { ComponentsModule } from '../../components/components.module';
import { DetailsGroupPage } from './details-group.page';

/** The group page, mounted under the call tree and under the notifications list. */
@NgModule({
  declarations: [DetailsGroupPage],
  imports: [
    ComponentsModule,
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
    RouterModule.forChild([
      {
        path: '',
        component: DetailsGroupPage,
        children: [
          {
            path: 'info',
            // The dynamic import puts the tab in a separate bundle. A static import of the same
            // module anywhere in this file would pull it back into this one.
            loadChildren: () =>
              import('./info-group/info-group.module').then((m) => m.InfoGroupPageModule),
          },
          {
            path: 'contacts',
            loadChildren: () =>
              import('./contacts-group/contacts-group.module').then(
                (m) => m.ContactsGroupPageModule,
              ),
          },
          {
            path: 'notifications',
            loadChildren: () =>
              import('./notifications-group/notifications-group.module').then(
                (m) => m.NotificationsGroupPageModule,
              ),
          },
          {
            path: 'detonations',
            loadChildren: () =>
              import('./detonations-group/detonations-group.module').then(
                (m) => m.DetonationsGroupPageModule,
              ),
          },
          { path: '', redirectTo: 'info', pathMatch: 'full' },
        ],
      },
    ]),
  ],
})
export class DetailsGroupPageModule {
  constructor() {
    // Runs when the module is created, before the tab bar is drawn; ion-icon looks icons up by
    // these keys.
    addIcons({
      'information-circle-outline': informationCircleOutline,
      'notifications-outline': notificationsOutline,
      'people-outline': peopleOutline,
      'settings-outline': settingsOutline,
    });
  }
}
