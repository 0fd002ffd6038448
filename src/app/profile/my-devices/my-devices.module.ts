/*
 * Wires up the device list page and its routes. The empty path shows the list, and `new-device`
 * below it loads the form for adding one. Each Ionic component is imported singly, so a new Ionic
 * tag in the page's template also needs its component in the imports here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, trash } from 'ionicons/icons';
import { ComponentsModule } from '../../components/components.module';
import { MyDevicesPage } from './my-devices.page';

@NgModule({
  declarations: [MyDevicesPage],
  imports: [
    ComponentsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonLabel,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    IonFab,
    IonFabButton,
    RouterModule.forChild([
      { path: '', component: MyDevicesPage },
      {
        path: 'new-device',
        // The dynamic import keeps the form's code out of this module's bundle until the route is
        // first opened.
        loadChildren: () =>
          import('./new-device/new-device.module').then((m) => m.NewDevicePageModule),
      },
    ]),
  ],
})
export class MyDevicesPageModule {
  constructor() {
    // Registers the icons under the names `add` and `trash`, taken from the shorthand keys. An
    // icon referred to by name has to be registered before ionicons can find it this way.
    addIcons({ add, trash });
  }
}
