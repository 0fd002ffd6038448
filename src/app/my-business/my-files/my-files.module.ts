/*
 * Bundles the documents screen with the modal that shows one directory, so both come in the same
 * lazily loaded chunk. The screen is mounted at the module's empty path, while the modal has no
 * route and is created from its class. The icons both may show are registered when the module is
 * created.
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
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  chevronForwardOutline,
  documentTextOutline,
  folderOutline,
  imageOutline,
} from 'ionicons/icons';
import { ComponentsModule } from '../../components/components.module';
import { ModalHeaderComponent } from '../../components/modal-header/modal-header.component';
import { DetailsDirPage } from './details-dir/details-dir.page';
import { MyFilesPage } from './my-files.page';

/**
 * The two pages are not standalone, so they must be declared here and can use only the components
 * imported below. ModalHeaderComponent is listed on its own next to ComponentsModule, as a
 * standalone component can be.
 */
@NgModule({
  declarations: [MyFilesPage, DetailsDirPage],
  imports: [
    ComponentsModule,
    ModalHeaderComponent,
    ScrollingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonListHeader,
    IonItem,
    IonIcon,
    RouterModule.forChild([{ path: '', component: MyFilesPage }]),
  ],
})
export class MyFilesPageModule {
  constructor() {
    // The keys document-text-outline and image-outline are the exact texts fileIcon returns, so
    // changing a name there needs the same change here.
    addIcons({
      'chevron-forward-outline': chevronForwardOutline,
      'document-text-outline': documentTextOutline,
      'folder-outline': folderOutline,
      'image-outline': imageOutline,
    });
  }
}
