/*
 * Declares the sign-up wizard page and hangs its two follow-up screens below it as child routes.
 * Each of those loads its own module on first visit, so their code stays out of this one.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { RouterModule } from '@angular/router';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { ComponentsModule } from '../../components/components.module';
import { RegisterUserPage } from './register-user.page';

@NgModule({
  declarations: [RegisterUserPage],
  imports: [
    ComponentsModule,
    IonContent,
    IonButton,
    IonIcon,
    RouterModule.forChild([
      { path: '', component: RegisterUserPage },
      {
        path: 'register-business',
        // The imported module maps its page to an empty path, so "register-business" is the whole
        // child address.
        loadChildren: () =>
          import('../register-business/register-business.module').then(
            (m) => m.RegisterBusinessPageModule,
          ),
      },
      {
        path: 'validate-code',
        loadChildren: () =>
          import('../validate-code/validate-code.module').then((m) => m.ValidateCodePageModule),
      },
    ]),
  ],
})
export class RegisterUserPageModule {
  constructor() {
    // Registers the icon under the name a template uses to ask for it, before the page of this
    // module is created.
    addIcons({ 'arrow-back-outline': arrowBackOutline });
  }
}
