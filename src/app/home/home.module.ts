/*
 * Sets up the home area as one shell, HomePage, with three child routes that are each loaded on
 * first use. The bare address of the area redirects to the visits child.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { analyticsOutline, calendarNumberOutline, homeOutline } from 'ionicons/icons';
import { ComponentsModule } from '../components/components.module';
import { PRELOAD_BEFORE_SIGN_IN } from '../signed-in-preloading';
import { HomePage } from './home.page';

/**
 * Angular insists on a pathMatch for an empty redirect, since an empty path is a prefix of any
 * address.
 */
const routes: Routes = [
  {
    path: '',
    component: HomePage,
    children: [
      {
        path: 'principal',
        // The computed key comes from the imported constant, so this flag and its readers share
        // one name.
        loadChildren: () =>
          import('./principal/principal.module').then((m) => m.PrincipalPageModule),
        data: { [PRELOAD_BEFORE_SIGN_IN]: true },
      },
      {
        path: 'kpis',
        loadChildren: () => import('../kpis/kpis.module').then((m) => m.KpisPageModule),
      },
      {
        path: 'visits',
        loadChildren: () => import('../visits/visits.module').then((m) => m.VisitsPageModule),
      },
      { path: '', redirectTo: 'visits', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  declarations: [HomePage],
  imports: [
    ComponentsModule,
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
    RouterModule.forChild(routes),
  ],
})
export class HomePageModule {
  /**
   * Runs when the module is instantiated, before HomePage is drawn, so that the icon names already
   * resolve to drawings.
   */
  constructor() {
    addIcons({
      'home-outline': homeOutline,
      'analytics-outline': analyticsOutline,
      'calendar-number-outline': calendarNumberOutline,
    });
  }
}
