/*
 * Bundles the add-device form as a lazily loaded module with a single route. Its empty path adds
 * nothing to the address, so the page appears at the `new-device` path under which
 * MyDevicesPageModule loads it.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ComponentsModule } from '../../../components/components.module';
import { NewDevicePage } from './new-device.page';

/**
 * ReactiveFormsModule supplies the directives that bind a template to the page's FormGroup; the
 * Ionic components are listed singly, so a newly used one must be added here.
 */
@NgModule({
  declarations: [NewDevicePage],
  imports: [
    ComponentsModule,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonFooter,
    IonButton,
    RouterModule.forChild([{ path: '', component: NewDevicePage }]),
  ],
})
export class NewDevicePageModule {}
