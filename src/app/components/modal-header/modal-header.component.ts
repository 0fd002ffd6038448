import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { DecorativeIconDirective } from '../decorative-icon/decorative-icon.directive';

/**
 * The header of a modal or a sign-up screen: a back arrow at the start, the
 * title, and whatever the screen projects into the toolbar's end
 * (`slot="end"`) or below the toolbar (any other content). Standalone, so
 * that only the screens that draw it carry its toolkit pieces.
 */
@Component({
  selector: 'app-modal-header',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    DecorativeIconDirective,
  ],
  templateUrl: './modal-header.component.html',
  styleUrl: './modal-header.component.scss',
})
export class ModalHeaderComponent {
  readonly heading = input.required<string>();
  readonly color = input<'primary' | 'dark'>('primary');
  /** The back arrow's accessible name. */
  readonly backLabel = input('Volver');
  readonly centered = input(false);
  readonly back = output<void>();

  constructor() {
    // Screens open modals without loading the modal's route module, so the
    // header registers its own arrow rather than rely on any module.
    addIcons({ 'arrow-back-outline': arrowBackOutline });
  }
}
