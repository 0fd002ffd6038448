/*
 * Bundles the user list page with its detail and creation modals, its options popover and the user
 * form, together with the components and directives their templates draw on. Only MyUsersPage has
 * a route, on the empty path, so it appears at whatever path this module is mounted under; the
 * page opens the modals and the popover from code. Creating the module also registers the icons.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  createOutline,
  ellipsisVertical,
  personAdd,
  trash,
} from 'ionicons/icons';
import { ComponentsModule } from '../../components/components.module';
import { ModalHeaderComponent } from '../../components/modal-header/modal-header.component';
import { DetailsUserPage } from './details-user/details-user.page';
import { MyUsersPage } from './my-users.page';
import { NewUserPage } from './new-user/new-user.page';
import { PopoverDeleteUsersComponent } from './popover-delete-users/popover-delete-users.component';
import { UserFormComponent } from './user-form/user-form.component';

/**
 * Angular lets a component that is not standalone be declared in just one module, so these five
 * must not be declared elsewhere too. Their templates know only the elements imported here: an
 * Ionic tag newly used in one of them needs its own entry in the list. ModalHeaderComponent stands
 * under imports because it is standalone.
 */
@NgModule({
  declarations: [
    MyUsersPage,
    PopoverDeleteUsersComponent,
    DetailsUserPage,
    NewUserPage,
    UserFormComponent,
  ],
  imports: [
    ComponentsModule,
    ModalHeaderComponent,
    ReactiveFormsModule,
    ScrollingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonGrid,
    IonRow,
    IonCol,
    IonCheckbox,
    IonIcon,
    IonFab,
    IonFabButton,
    IonFooter,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonCard,
    IonCardContent,
    RouterModule.forChild([{ path: '', component: MyUsersPage }]),
  ],
})
export class MyUsersPageModule {
  /**
   * Runs when the module is instantiated, before its page is created, so the icons are known by
   * the time a template asks for them. The keys are the names that ion-icon looks up, so a
   * template must use "person-add" to get personAdd.
   */
  constructor() {
    addIcons({
      'add-circle-outline': addCircleOutline,
      'create-outline': createOutline,
      'ellipsis-vertical': ellipsisVertical,
      'person-add': personAdd,
      trash,
    });
  }
}
