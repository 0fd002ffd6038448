/*
 * Bundles the notifications screen so that it loads as one piece, with the group page loaded
 * separately on first use. The list is virtual and its rows wrap to different heights, which is
 * why the CDK scrolling module comes together with MeasuredRowsDirective.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { ComponentsModule } from '../../components/components.module';
import { MeasuredRowsDirective } from '../../components/measured-rows/measured-rows';
import { NotificationsPage } from './notifications.page';

/** The notifications list, and the group page a company user's tap opens above it. */
@NgModule({
  declarations: [NotificationsPage],
  imports: [
    ComponentsModule,
    ScrollingModule,
    MeasuredRowsDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    RouterModule.forChild([
      { path: '', component: NotificationsPage },
      {
        path: 'details-group/:group_id',
        // NotificationsPage.goToGroup navigates to this path segment by segment, so a change to it
        // has to be made there too. The group id is the last segment, and the router encodes a
        // slash inside it, so an id such as 'g/1' still fills :group_id alone.
        loadChildren: () =>
          import('../../call-tree/details-group/details-group.module').then(
            (m) => m.DetailsGroupPageModule,
          ),
      },
    ]),
  ],
})
export class NotificationsPageModule {
  /**
   * The key is the name under which ion-icon looks the drawing up.
   */
  constructor() {
    addIcons({ 'time-outline': timeOutline });
  }
}
