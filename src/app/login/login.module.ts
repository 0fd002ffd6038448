import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ComponentsModule } from '../components/components.module';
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
  imports: [ComponentsModule, RouterModule.forChild(routes)],
})
export class LoginPageModule {}
