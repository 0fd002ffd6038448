/*
 * Declares the questionnaire list page and its two routes: the empty path shows the list, and
 * details-form loads the answer modal's module on demand. Creating the module also registers an
 * icon, before the list page is drawn.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { documentTextOutline } from 'ionicons/icons';
import { ComponentsModule } from '../../components/components.module';
import { ElqoFormsPage } from './elqo-forms.page';

/**
 * The answer modal's module is loaded by its route, not imported here: an
 * imported module's empty-path route would answer this module's own empty
 * path and show the modal's screen in place of the list.
 */
@NgModule({
  declarations: [ElqoFormsPage],
  imports: [
    ComponentsModule,
    ScrollingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    RouterModule.forChild([
      { path: '', component: ElqoFormsPage },
      {
        path: 'details-form',
        // The import runs when this path is first loaded, so the list can be shown without the
        // modal's code.
        loadChildren: () =>
          import('./details-form/details-form.module').then((m) => m.DetailsFormPageModule),
      },
    ]),
  ],
})
export class ElqoFormsPageModule {
  constructor() {
    // ion-icon looks an icon up by this key, so it must match the name a template asks for. The
    // key is quoted because of its hyphens.
    addIcons({ 'document-text-outline': documentTextOutline });
  }
}
