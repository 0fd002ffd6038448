/*
 * Assembles the detonations feature for Angular: it registers the icons, declares the list page
 * and the details page, and routes the module's empty child path to the list. Both pages are
 * declared here rather than standalone, so the Ionic components, the virtual scrolling and the
 * row-measuring directive their templates use have to be among this module's imports. The details
 * page has no route of its own, because the list page opens it through the modal controller. The
 * icon registration runs when the module is first imported, before either page can be created.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  checkmarkCircleOutline,
  checkmarkDoneOutline,
  chevronDownCircleOutline,
  closeCircleOutline,
  trashOutline,
} from 'ionicons/icons';
import { ComponentsModule } from '../../components/components.module';
import { ModalHeaderComponent } from '../../components/modal-header/modal-header.component';
import { MeasuredRowsDirective } from '../../components/measured-rows/measured-rows';
import { DetailsDetonationPage } from './details-detonation/details-detonation.page';
import { DetonationsPage } from './detonations.page';
import { RegisterActivityPageModule } from './register-activity/register-activity.module';

// Ionicons finds an icon by its name in a registry shared by the whole app, and this call adds to
// it at import time. The keys are the names a template gives to ion-icon, so renaming one here
// means renaming it wherever it is used. Only the icons listed are bundled by this import, which
// is why each one is named both above and here.
addIcons({
  'alert-circle-outline': alertCircleOutline,
  'checkmark-circle-outline': checkmarkCircleOutline,
  'checkmark-done-outline': checkmarkDoneOutline,
  'chevron-down-circle-outline': chevronDownCircleOutline,
  'close-circle-outline': closeCircleOutline,
  'trash-outline': trashOutline,
});

/** The detonations tab, with the progress and registration modals it opens. */
@NgModule({
  declarations: [DetonationsPage, DetailsDetonationPage],
  imports: [
    ComponentsModule,
    ModalHeaderComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonBadge,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    IonButton,
    IonItemGroup,
    IonItemDivider,
    RegisterActivityPageModule,
    ScrollingModule,
    MeasuredRowsDirective,
    RouterModule.forChild([{ path: '', component: DetonationsPage }]),
  ],
})
export class DetonationsPageModule {}
