/*
 * Declares the code screen, maps it to the empty child path and imports the Ionic components its
 * template may use.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForwardOutline } from 'ionicons/icons';
import { ComponentsModule } from '../../components/components.module';
import { ValidateCodePage } from './validate-code.page';

@NgModule({
  declarations: [ValidateCodePage],
  imports: [
    ComponentsModule,
    IonContent,
    IonButton,
    IonIcon,
    RouterModule.forChild([{ path: '', component: ValidateCodePage }]),
  ],
})
export class ValidateCodePageModule {
  constructor() {
    // ion-icon finds an icon by its registered name, so registration happens as the module is
    // created, ahead of the page.
    addIcons({ 'arrow-forward-outline': arrowForwardOutline });
  }
}
