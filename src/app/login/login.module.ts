import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { InputOutlineComponent } from '../components/input-outline/input-outline.component';
import { LoginPage } from './login.page';

const routes: Routes = [
  { path: '', component: LoginPage },
  {
    path: 'register-user',
    loadChildren: () =>
      import('../register/register-user/register-user.module').then(
        (m) => m.RegisterUserPageModule,
      ),
  },
];

@NgModule({
  declarations: [LoginPage],
  // Not ComponentsModule: the sign-in page is the first screen, and needs neither modals nor icons.
  // Nor the forms directives: the page feeds its form group from the fields itself, which
  // keeps their code and their set-up out of start-up.
  imports: [InputOutlineComponent, IonContent, IonButton, RouterModule.forChild(routes)],
})
export class LoginPageModule {}
