import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonFabList,
  IonItemDivider,
  IonReorder,
  IonReorderGroup,
  IonSelect,
  IonSelectOption,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  alarmOutline,
  arrowBackOutline,
  close,
  optionsOutline,
  pencilOutline,
  rocketOutline,
  trashOutline,
} from 'ionicons/icons';
import { ComponentsModule } from '../../../components/components.module';
import { ActivityModalFrameComponent } from './activity-modal-frame/activity-modal-frame.component';
import { DetailsActivityPage } from './details-activity/details-activity.page';
import { DetailsScenarioPage } from './details-scenario.page';
import { NewActivityPage } from './new-activity/new-activity.page';

@NgModule({
  declarations: [DetailsScenarioPage, NewActivityPage, DetailsActivityPage, ActivityModalFrameComponent],
  imports: [
    ComponentsModule,
    IonFabList,
    IonItemDivider,
    IonReorder,
    IonReorderGroup,
    IonSelect,
    IonSelectOption,
    RouterModule.forChild([{ path: '', component: DetailsScenarioPage }]),
  ],
})
export class DetailsScenarioPageModule {
  constructor() {
    addIcons({
      'add-circle-outline': addCircleOutline,
      'alarm-outline': alarmOutline,
      'arrow-back-outline': arrowBackOutline,
      close,
      'options-outline': optionsOutline,
      'pencil-outline': pencilOutline,
      'rocket-outline': rocketOutline,
      'trash-outline': trashOutline,
    });
  }
}
