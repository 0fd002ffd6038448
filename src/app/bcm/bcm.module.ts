/*
 * Routes the plans area: BcmPage is the shell, and its two child areas load their code only when
 * one of their routes is first opened. The bare address redirects to the detonations, with a full
 * path match because an empty path is a prefix of every address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { cogOutline, listOutline } from 'ionicons/icons';
import { ComponentsModule } from '../components/components.module';
import { BcmPage } from './bcm.page';

@NgModule({
  declarations: [BcmPage],
  imports: [
    ComponentsModule,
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
    // Icon names have to be registered before an icon element looks them up; this constructor runs
    // before the router creates BcmPage.
    addIcons({ 'cog-outline': cogOutline, 'list-outline': listOutline });
  }
}
