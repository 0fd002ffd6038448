/*
 * Sets up the profile page and the routes of its three sub-pages. Each sub-page module is fetched
 * on first visit, and MyDevicesPageModule adds a further level of its own. The child paths must
 * agree with the `path` values in ProfilePage's `links`, because that page navigates by them
 * relative to its own route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';
import { ComponentsModule } from '../components/components.module';
import { ProfilePage } from './profile.page';

@NgModule({
  declarations: [ProfilePage],
  imports: [
    ComponentsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    RouterModule.forChild([
      { path: '', component: ProfilePage },
      {
        path: 'my-data',
        loadChildren: () => import('./my-data/my-data.module').then((m) => m.MyDataPageModule),
      },
      {
        path: 'business',
        loadChildren: () => import('./business/business.module').then((m) => m.BusinessPageModule),
      },
      {
        path: 'my-devices',
        loadChildren: () =>
          import('./my-devices/my-devices.module').then((m) => m.MyDevicesPageModule),
      },
    ]),
  ],
})
export class ProfilePageModule {
  constructor() {
    // The key is quoted because of its hyphens and is the name by which the icon is looked up; the
    // camel-case import name is not used for that.
    addIcons({ 'chevron-forward-outline': chevronForwardOutline });
  }
}
