/*
 * Bundles the access registration page with the toolkit components its template may use, and makes
 * it the screen at the empty child path, so its address is whatever the parent route gives this
 * module. Creating the module also registers the page's icons.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { cameraOutline, printOutline } from 'ionicons/icons';
import { ComponentsModule } from '../../components/components.module';
import { AccessRegisterUserPage } from './access-register-user.page';

/**
 * The page is declared here rather than standalone, so a toolkit component added to its template
 * must be added to `imports` too.
 */
@NgModule({
  declarations: [AccessRegisterUserPage],
  imports: [
    ComponentsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonButton,
    IonIcon,
    IonBadge,
    RouterModule.forChild([{ path: '', component: AccessRegisterUserPage }]),
  ],
})
export class AccessRegisterUserPageModule {
  constructor() {
    // Icons are looked up by these names, so they must match the ones templates use; the module is
    // created before its page, so they are ready at first draw.
    addIcons({ 'print-outline': printOutline, 'camera-outline': cameraOutline });
  }
}
