/*
 * Makes the company screen a lazily loadable Angular module: it declares the page, imports the
 * Ionic pieces and shared components its template draws on, and mounts the page at the module's
 * empty path. The users screens hang below it as a child path with a module of their own, and the
 * icons are registered when this module is created.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeCircleOutline, pencil, people } from 'ionicons/icons';
import { ComponentsModule } from '../components/components.module';
import { MyBusinessPage } from './my-business.page';

@NgModule({
  declarations: [MyBusinessPage],
  imports: [
    ComponentsModule,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonFooter,
    IonFab,
    IonFabButton,
    RouterModule.forChild([
      { path: '', component: MyBusinessPage },
      {
        path: 'my-users',
        // The dynamic import runs when my-users is first visited. openUsers in the page navigates
        // to this same path, so the two must change together.
        loadChildren: () => import('./my-users/my-users.module').then((m) => m.MyUsersPageModule),
      },
    ]),
  ],
})
export class MyBusinessPageModule {
  constructor() {
    // Icons are found by these keys, so renaming a key breaks each template that asks for the old
    // name.
    addIcons({ pencil, 'close-circle-outline': closeCircleOutline, people });
  }
}
