/*
 * Declares the company form page together with the Ionic elements and shared components its
 * template may use. The page is mounted at the empty child path, so the route that lazy loads this
 * module decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { ComponentsModule } from '../../components/components.module';
import { ModalHeaderComponent } from '../../components/modal-header/modal-header.component';
import { RegisterBusinessPage } from './register-business.page';

/**
 * `RegisterBusinessPage` is marked `standalone: false`, so it has to be declared here.
 */
@NgModule({
  declarations: [RegisterBusinessPage],
  imports: [
    ComponentsModule,
    ModalHeaderComponent,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonFooter,
    RouterModule.forChild([{ path: '', component: RegisterBusinessPage }]),
  ],
})
export class RegisterBusinessPageModule {}
