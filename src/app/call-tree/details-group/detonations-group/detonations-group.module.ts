/*
 * Packs the launches page and the route to the statistics of one launch. The page answers the
 * empty path, and the statistics module is fetched when an address with a detonation_id is first
 * opened. The two routes are siblings, so the statistics replace the launches page in the outlet
 * instead of appearing inside it. The icons are registered as the module is created.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  alarmOutline,
  calendarOutline,
  closeOutline,
  notificationsOutline,
  rocketOutline,
} from 'ionicons/icons';
import { ComponentsModule } from '../../../components/components.module';
import { DetonationsGroupPage } from './detonations-group.page';

/** The launches tab, with the calendar picker; the statistics page loads the chart kit by itself. */
@NgModule({
  declarations: [DetonationsGroupPage],
  imports: [
    ComponentsModule,
    ScrollingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonDatetime,
    IonList,
    IonItem,
    IonRouterLink,
    IonLabel,
    IonFab,
    IonFabButton,
    RouterModule.forChild([
      { path: '', component: DetonationsGroupPage },
      {
        path: 'stats-detonation/:detonation_id',
        // This route can stand after the empty one: that one has no children, so it does not match
        // while part of the address is left over, and the router goes on to this entry.
        loadChildren: () =>
          import('./stats-detonation/stats-detonation.module').then(
            (m) => m.StatsDetonationPageModule,
          ),
      },
    ]),
  ],
})
export class DetonationsGroupPageModule {
  constructor() {
    // The keys are the names ion-icon looks up; an icon used in the template but absent here would
    // have to be registered elsewhere.
    addIcons({
      'alarm-outline': alarmOutline,
      'calendar-outline': calendarOutline,
      'close-outline': closeOutline,
      'notifications-outline': notificationsOutline,
      'rocket-outline': rocketOutline,
    });
  }
}
