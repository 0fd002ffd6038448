import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { analyticsOutline, calendarNumberOutline, homeOutline } from 'ionicons/icons';
import { ComponentsModule } from '../components/components.module';
import { HomePage } from './home.page';

const routes: Routes = [
  {
    path: '',
    component: HomePage,
    children: [
      {
        path: 'principal',
        loadChildren: () =>
          import('./principal/principal.module').then((m) => m.PrincipalPageModule),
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
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, RouterModule.forChild(routes), ComponentsModule],
})
export class HomePageModule {
  constructor() {
    addIcons({
      'home-outline': homeOutline,
      'analytics-outline': analyticsOutline,
      'calendar-number-outline': calendarNumberOutline,
    });
  }
}
