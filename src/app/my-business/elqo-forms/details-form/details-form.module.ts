/*
 * Packages the questionnaire modal's page with the form directives and Ionic elements available to
 * its template, and gives it an empty-path route. That route lets a parent route load the module
 * lazily and show the page at the parent's own path.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { ComponentsModule } from '../../../components/components.module';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header.component';
import { DetailsFormPage } from './details-form.page';

@NgModule({
  declarations: [DetailsFormPage],
  imports: [
    ComponentsModule,
    ModalHeaderComponent,
    ReactiveFormsModule,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonCheckbox,
    IonFooter,
    RouterModule.forChild([{ path: '', component: DetailsFormPage }]),
  ],
})
export class DetailsFormPageModule {}
