/*
 * Packs the contacts page so that the router can load it on demand. The page sits at the empty
 * path, so the address is decided by the route that loads this module. Creating the module also
 * registers the two chevron icons, before the page is drawn.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { ComponentsModule } from '../../../components/components.module';
import { ContactsGroupPage } from './contacts-group.page';

/**
 * ContactsGroupPage is not standalone, so the components its template uses must come through these
 * imports. forChild adds the route without providing a second Router.
 */
@NgModule({
  declarations: [ContactsGroupPage],
  imports: [
    ComponentsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonAvatar,
    IonIcon,
    RouterModule.forChild([{ path: '', component: ContactsGroupPage }]),
  ],
})
export class ContactsGroupPageModule {
  constructor() {
    // ion-icon finds an icon by its key here, so a key must equal the name used in a template.
    addIcons({
      'chevron-back-outline': chevronBackOutline,
      'chevron-forward-outline': chevronForwardOutline,
    });
  }
}
