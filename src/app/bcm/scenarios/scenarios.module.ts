import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { addIcons } from 'ionicons';
import { addOutline, arrowBackOutline } from 'ionicons/icons';
import { ComponentsModule } from '../../components/components.module';
import { NewScenarioPage } from './new-scenario/new-scenario.page';
import { ScenariosPage } from './scenarios.page';

@NgModule({
  declarations: [ScenariosPage, NewScenarioPage],
  imports: [
    ComponentsModule,
    ScrollingModule,
    RouterModule.forChild([
      { path: '', component: ScenariosPage },
      {
        path: 'details-scenario/:id_scenario',
        loadChildren: () =>
          import('./details-scenario/details-scenario.module').then((m) => m.DetailsScenarioPageModule),
      },
    ]),
  ],
})
export class ScenariosPageModule {
  constructor() {
    addIcons({ 'add-outline': addOutline, 'arrow-back-outline': arrowBackOutline });
  }
}
