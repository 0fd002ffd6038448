import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonBadge,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonCheckbox,
  IonCol,
  IonContent,
  IonFab,
  IonFabButton,
  IonFooter,
  IonGrid,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonListHeader,
  IonMenuButton,
  IonNote,
  IonRefresher,
  IonRefresherContent,
  IonRouterLink,
  IonRow,
  IonSearchbar,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
  IonText,
  IonTextarea,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular';
import { DecorativeIconDirective } from './decorative-icon/decorative-icon.directive';
import { EmptyBoxComponent } from './empty-box/empty-box.component';
import { InputOutlineComponent } from './input-outline/input-outline.component';

/**
 * The toolkit's everyday components. Overlays, pickers and selects are left
 * to the screens that use them, so a screen that imports this module stays
 * light.
 */
const TOOLKIT = [
  IonBackButton,
  IonBadge,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonCheckbox,
  IonCol,
  IonContent,
  IonFab,
  IonFabButton,
  IonFooter,
  IonGrid,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonListHeader,
  IonMenuButton,
  IonNote,
  IonRefresher,
  IonRefresherContent,
  IonRouterLink,
  IonRow,
  IonSearchbar,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
  IonText,
  IonTextarea,
  IonTitle,
  IonToggle,
  IonToolbar,
];

/** The shared components, with the template directives, form fields and toolkit every screen uses. */
@NgModule({
  declarations: [EmptyBoxComponent, InputOutlineComponent, DecorativeIconDirective],
  imports: [CommonModule, FormsModule, ...TOOLKIT],
  exports: [
    EmptyBoxComponent,
    DecorativeIconDirective,
    InputOutlineComponent,
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    ...TOOLKIT,
  ],
})
export class ComponentsModule {}
