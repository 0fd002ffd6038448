import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonItemDivider, IonItemGroup } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  arrowBackOutline,
  checkmarkCircleOutline,
  checkmarkDoneOutline,
  chevronDownCircleOutline,
  closeCircleOutline,
  trashOutline,
} from 'ionicons/icons';
import { ComponentsModule } from '../../components/components.module';
import { DetailsDetonationPage } from './details-detonation/details-detonation.page';
import { DetonationsPage } from './detonations.page';
import { MeasuredRowsDirective } from './measured-rows';
import { RegisterActivityPageModule } from './register-activity/register-activity.module';

addIcons({
  'alert-circle-outline': alertCircleOutline,
  'arrow-back-outline': arrowBackOutline,
  'checkmark-circle-outline': checkmarkCircleOutline,
  'checkmark-done-outline': checkmarkDoneOutline,
  'chevron-down-circle-outline': chevronDownCircleOutline,
  'close-circle-outline': closeCircleOutline,
  'trash-outline': trashOutline,
});

/** The detonations tab, with the progress and registration modals it opens. */
@NgModule({
  declarations: [DetonationsPage, DetailsDetonationPage, MeasuredRowsDirective],
  imports: [
    ComponentsModule,
    IonItemGroup,
    IonItemDivider,
    RegisterActivityPageModule,
    ScrollingModule,
    RouterModule.forChild([{ path: '', component: DetonationsPage }]),
  ],
})
export class DetonationsPageModule {}
