/*
 * Bundles the scenario list and its creation modal with the Ionic and CDK pieces they need, and
 * sets the routes below the list. The empty path shows the list, and a child path with an
 * identifier loads the editor's module on demand. Constructing the module also registers the icon
 * it names.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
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
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { addOutline } from 'ionicons/icons';
import { ComponentsModule } from '../../components/components.module';
import { ModalHeaderComponent } from '../../components/modal-header/modal-header.component';
import { NewScenarioPage } from './new-scenario/new-scenario.page';
import { ScenariosPage } from './scenarios.page';

/**
 * Both pages are non-standalone, so they must be declared here and can use just the elements
 * imported here. NewScenarioPage has no route because the list opens it through the
 * ModalController.
 */
@NgModule({
  declarations: [ScenariosPage, NewScenarioPage],
  imports: [
    ComponentsModule,
    ModalHeaderComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
    IonFab,
    IonFabButton,
    IonIcon,
    IonButton,
    IonInput,
    IonFooter,
    ScrollingModule,
    RouterModule.forChild([
      { path: '', component: ScenariosPage },
      {
        path: 'details-scenario/:id_scenario',
        // Fetched when the route is first visited. The list navigates here with two segments, so
        // `['details-scenario', 'fire']` gives an `id_scenario` of "fire".
        loadChildren: () =>
          import('./details-scenario/details-scenario.module').then(
            (m) => m.DetailsScenarioPageModule,
          ),
      },
    ]),
  ],
})
export class ScenariosPageModule {
  constructor() {
    // Ionicons looks icons up by name, so `add-outline` has to be registered before a template
    // asks for it.
    addIcons({ 'add-outline': addOutline });
  }
}
