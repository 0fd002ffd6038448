/*
 * Fills a route with an empty screen that has only a toolbar. The module's single child route has
 * an empty path, so PendingPage appears at the very address of whichever route loads the module.
 * With no earlier page to return to, the back button goes to /home.
 */
import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ButtonNameDirective } from '../button-name/button-name.directive';

/** Holds the place of a screen that this version of the application does not have yet. */
@Component({
  selector: 'app-pending-page',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/home"></ion-back-button>
          <ion-menu-button></ion-menu-button>
        </ion-buttons>
        <ion-title>IVRA</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class PendingPage {}

/**
 * PendingPage is declared here and not standalone, so the Ionic elements of its inline template
 * have to be in these imports, or the template does not compile.
 */
@NgModule({
  declarations: [PendingPage],
  imports: [
    ButtonNameDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    RouterModule.forChild([{ path: '', component: PendingPage }]),
  ],
})
export class PendingPageModule {}
