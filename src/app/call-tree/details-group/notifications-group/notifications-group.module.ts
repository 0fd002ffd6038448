/*
 * Bundles the settings page with its card component and the Ionic parts their templates may use.
 * The page sits on an empty child path, so the route that mounts this module decides the address,
 * and the router passes that parent's parameters down to the page.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { saveOutline } from 'ionicons/icons';
import { ComponentsModule } from '../../../components/components.module';
import { NotificationsGroupPage } from './notifications-group.page';
import { SettingsCardComponent } from './settings-card/settings-card.component';

@NgModule({
  declarations: [NotificationsGroupPage, SettingsCardComponent],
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
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
    RouterModule.forChild([{ path: '', component: NotificationsGroupPage }]),
  ],
})
export class NotificationsGroupPageModule {
  constructor() {
    // Registers the icon under the name a template asks for, so that `ion-icon` finds it without
    // fetching an SVG file. The constructor runs when Angular creates the module, ahead of the
    // page's first render.
    addIcons({ 'save-outline': saveOutline });
  }
}
