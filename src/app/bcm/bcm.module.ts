import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { cogOutline, listOutline } from 'ionicons/icons';
import { BcmPage } from './bcm.page';

@NgModule({
  declarations: [BcmPage],
  imports: [
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
    RouterModule.forChild([
      {
        path: '',
        component: BcmPage,
        children: [
          {
            path: 'detonations',
            loadChildren: () => import('./detonations/detonations.module').then((m) => m.DetonationsPageModule),
          },
          {
            path: 'scenarios',
            loadChildren: () => import('./scenarios/scenarios.module').then((m) => m.ScenariosPageModule),
          },
          { path: '', redirectTo: 'detonations', pathMatch: 'full' },
        ],
      },
    ]),
  ],
})
export class BcmPageModule {
  constructor() {
    addIcons({ 'cog-outline': cogOutline, 'list-outline': listOutline });
  }
}
