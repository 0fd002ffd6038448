/*
 * Wires the group list into a lazily loadable Angular module: it declares the list page and its
 * options popover, gives the empty child path to the page and hands the details path to a
 * separately loaded module. The Ionic elements are imported one by one, so a template of these two
 * components can use an Ionic tag only if its component is listed in the imports or exported by an
 * imported module. Creating the module also registers the icons by name, before the page draws
 * them.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  addOutline,
  alarmOutline,
  callOutline,
  chatbubbleOutline,
  chevronForwardOutline,
  closeOutline,
  ellipsisVertical,
  mailOutline,
  micOutline,
  notificationsOutline,
  rocketOutline,
  trashOutline,
} from 'ionicons/icons';
import { ComponentsModule } from '../components/components.module';
import { CallTreePage } from './call-tree.page';
import { NewGroupPageModule } from './new-group/new-group.module';
import { PopoverDetonateGroupsComponent } from './popover-detonate-groups/popover-detonate-groups.component';

/** The group list, with its new-group modal, options popover and launch sheet. */
@NgModule({
  declarations: [CallTreePage, PopoverDetonateGroupsComponent],
  imports: [
    RouterModule.forChild([
      { path: '', component: CallTreePage },
      {
        path: 'details-group/:group_id',
        // The dynamic import runs when this route is first needed, so the details code stays out
        // of the list's own bundle. The path must match the segments that the list's openGroup
        // passes relative to its own route: group g1 leads to details-group/g1.
        loadChildren: () =>
          import('./details-group/details-group.module').then((m) => m.DetailsGroupPageModule),
      },
    ]),
    ComponentsModule,
    ReactiveFormsModule,
    ScrollingModule,
    NewGroupPageModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonCheckbox,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonFab,
    IonFabButton,
  ],
})
export class CallTreePageModule {
  constructor() {
    // An ion-icon finds its drawing by these string keys, so a key has to match the name written
    // in a template exactly. Registration sits in the constructor because Angular creates the
    // module before the components of its routes.
    addIcons({
      'add-outline': addOutline,
      'alarm-outline': alarmOutline,
      'call-outline': callOutline,
      'chatbubble-outline': chatbubbleOutline,
      'chevron-forward-outline': chevronForwardOutline,
      'close-outline': closeOutline,
      'ellipsis-vertical': ellipsisVertical,
      'mail-outline': mailOutline,
      'mic-outline': micOutline,
      'notifications-outline': notificationsOutline,
      'rocket-outline': rocketOutline,
      'trash-outline': trashOutline,
    });
  }
}
