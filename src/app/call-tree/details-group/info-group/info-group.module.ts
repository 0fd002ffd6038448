/*
 * Bundles the group details page with the components its template may use, its route and its
 * icons. The page is declared here and is not standalone, so a tag used in its template has to
 * come from the imports below. The empty route path shows the page at whatever address this module
 * is loaded under. Creating the module registers the icons, which therefore happens before the
 * route draws the page.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  callOutline,
  chatbubbleOutline,
  checkmarkCircle,
  closeCircle,
  closeCircleOutline,
  mailOutline,
  micOutline,
  notificationsOutline,
  pencilOutline,
} from 'ionicons/icons';
import { ComponentsModule } from '../../../components/components.module';
import { InfoGroupPage } from './info-group.page';

@NgModule({
  declarations: [InfoGroupPage],
  imports: [
    ComponentsModule,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonNote,
    IonBadge,
    IonInput,
    IonCheckbox,
    IonFooter,
    RouterModule.forChild([{ path: '', component: InfoGroupPage }]),
  ],
})
export class InfoGroupPageModule {
  constructor() {
    // The keys are the names by which `ion-icon` looks an icon up, so they must match the names
    // used in templates exactly. Registering the imported icons bundles their drawings with the
    // code, and just the ones listed are included.
    addIcons({
      'call-outline': callOutline,
      'chatbubble-outline': chatbubbleOutline,
      'checkmark-circle': checkmarkCircle,
      'close-circle': closeCircle,
      'close-circle-outline': closeCircleOutline,
      'mail-outline': mailOutline,
      'mic-outline': micOutline,
      'notifications-outline': notificationsOutline,
      'pencil-outline': pencilOutline,
    });
  }
}
