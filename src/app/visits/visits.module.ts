/*
 * Bundles the visits screens into one lazily usable feature: it declares the pages and their
 * helper components, imports the Ionic pieces their templates may use, and sets the child routes.
 * The empty path shows the visits list directly, while the notifications list and the site entry
 * are fetched as separate modules when first visited. Creating the module also registers the
 * icons, so they are known by name before its screens are drawn.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  addOutline,
  arrowForwardOutline,
  checkmarkOutline,
  closeOutline,
  locationOutline,
  notificationsOutline,
  personAddOutline,
  qrCodeOutline,
  trashOutline,
} from 'ionicons/icons';
import { ComponentsModule } from '../components/components.module';
import { ModalHeaderComponent } from '../components/modal-header/modal-header.component';
import { AccessPage } from './access/access.page';
import { AssistantPage } from './assistant/assistant.page';
import { AttendeeListComponent } from './assistant/attendee-list/attendee-list.component';
import { AutocompleteComponent } from './autocomplete/autocomplete.component';
import { NewExternalUserPage } from './new-external-user/new-external-user.page';
import { DatePickerPage } from './pickers/date-picker.page';
import { HourPickerPage } from './pickers/hour-picker.page';
import { VisitsPage } from './visits.page';

/**
 * The declared components are not standalone, so their templates can use just what is declared
 * here or brought in by `imports`. An Ionic element used in one of these templates therefore needs
 * its component in that list as well as a file import at the top. `AccessPage`, `AssistantPage`,
 * `NewExternalUserPage` and the two pickers have no route here; `AccessPage`, for instance, is
 * opened as a modal by `VisitsPage`.
 */
@NgModule({
  declarations: [
    VisitsPage,
    AccessPage,
    AssistantPage,
    AttendeeListComponent,
    NewExternalUserPage,
    AutocompleteComponent,
    DatePickerPage,
    HourPickerPage,
  ],
  imports: [
    ComponentsModule,
    ModalHeaderComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonSelect,
    IonSelectOption,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonBadge,
    IonFab,
    IonFabButton,
    IonFooter,
    IonInput,
    IonTextarea,
    IonCheckbox,
    IonSegment,
    IonSegmentButton,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonDatetime,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
    IonRouterLink,
    RouterModule.forChild([
      { path: '', component: VisitsPage },
      {
        path: 'notifications',
        // The dynamic `import()` keeps the notifications code out of this module's own bundle as
        // long as nothing imports it statically. The route names no component itself; the loaded
        // module brings its own child routes, which are mounted below `notifications`.
        loadChildren: () =>
          import('../home/notifications/notifications.module').then(
            (m) => m.NotificationsPageModule,
          ),
      },
      {
        path: 'access-register-user',
        // Loaded in the same way, so the site entry costs nothing until somebody opens it. Both
        // paths are relative to wherever this module is mounted, which keeps them under the visits
        // address.
        loadChildren: () =>
          import('./access-register-user/access-register-user.module').then(
            (m) => m.AccessRegisterUserPageModule,
          ),
      },
    ]),
  ],
})
export class VisitsPageModule {
  /**
   * Ionicons looks an icon up by the name given in a template, so each key here must equal the
   * `name` used there, in its dashed form. An icon that is used but not registered is not found in
   * this registry. The constructor runs when Angular instantiates the module, which happens before
   * it creates the routed page, so the names are in place for the first drawing.
   */
  constructor() {
    addIcons({
      'notifications-outline': notificationsOutline,
      'location-outline': locationOutline,
      'qr-code-outline': qrCodeOutline,
      'add-outline': addOutline,
      'arrow-forward-outline': arrowForwardOutline,
      'close-outline': closeOutline,
      'checkmark-outline': checkmarkOutline,
      'person-add-outline': personAddOutline,
      'trash-outline': trashOutline,
    });
  }
}
