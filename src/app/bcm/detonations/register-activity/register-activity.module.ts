/*
 * Bundles the registration modal page with the components its template draws on, and exports it
 * for other modules. The page is declared with standalone: false, so its template can use just
 * what this module imports: a new Ionic tag there also needs its component added to the imports,
 * or the template no longer compiles.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ComponentsModule } from '../../../components/components.module';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header.component';
import { RegisterActivityPage } from './register-activity.page';

@NgModule({
  declarations: [RegisterActivityPage],
  imports: [
    ComponentsModule,
    ModalHeaderComponent,
    IonToolbar,
    IonButton,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonCheckbox,
    IonTextarea,
    IonFooter,
  ],
  exports: [RegisterActivityPage],
})
export class RegisterActivityPageModule {}
