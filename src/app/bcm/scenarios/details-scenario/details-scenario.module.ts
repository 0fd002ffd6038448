/*
 * Bundles the scenario editor, its two activity modals and their shared frame into one Angular
 * module with a child route at the empty path, so whichever route loads the module decides the
 * address. The declared components are not standalone and compile their templates against the
 * imports list, so an Ionic element used in one of those templates has to be listed there.
 * Creating the module also registers the icons that are asked for by name.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  alarmOutline,
  close,
  optionsOutline,
  pencilOutline,
  rocketOutline,
  trashOutline,
} from 'ionicons/icons';
import { ComponentsModule } from '../../../components/components.module';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header.component';
import { ActivityModalFrameComponent } from './activity-modal-frame/activity-modal-frame.component';
import { DetailsActivityPage } from './details-activity/details-activity.page';
import { DetailsScenarioPage } from './details-scenario.page';
import { NewActivityPage } from './new-activity/new-activity.page';

/**
 * Nothing is exported, so the declared components cannot be used as tags in another module's
 * templates. The page is reached through the child route, and the modals by handing their class to
 * ModalController.
 */
@NgModule({
  declarations: [
    DetailsScenarioPage,
    NewActivityPage,
    DetailsActivityPage,
    ActivityModalFrameComponent,
  ],
  imports: [
    ComponentsModule,
    ModalHeaderComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonReorderGroup,
    IonReorder,
    IonItemDivider,
    IonBadge,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    IonFab,
    IonFabButton,
    IonFabList,
    IonInput,
    IonList,
    IonSelect,
    IonSelectOption,
    IonFooter,
    RouterModule.forChild([{ path: '', component: DetailsScenarioPage }]),
  ],
})
export class DetailsScenarioPageModule {
  constructor() {
    // ion-icon looks a name up in this registry, so the keys must match the strings in use, such
    // as 'alarm-outline', 'rocket-outline' and 'close' in the launch sheet. Registering in the
    // constructor puts them in place before the route creates the page.
    addIcons({
      'add-circle-outline': addCircleOutline,
      'alarm-outline': alarmOutline,
      close,
      'options-outline': optionsOutline,
      'pencil-outline': pencilOutline,
      'rocket-outline': rocketOutline,
      'trash-outline': trashOutline,
    });
  }
}
