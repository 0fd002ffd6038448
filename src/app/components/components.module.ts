import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ButtonNameDirective } from './button-name/button-name.directive';
import { DecorativeIconDirective } from './decorative-icon/decorative-icon.directive';
import { EmptyBoxComponent } from './empty-box/empty-box.component';
import { InputOutlineComponent } from './input-outline/input-outline.component';

/**
 * Our own shared components, with the template and form directives they
 * need. It carries no toolkit component on purpose: a screen module imports
 * this module, then each toolkit component its templates draw, each from its
 * own entry point:
 *
 *   import { IonButton } from '@ionic/angular/ion-button';
 *   import { ModalController } from '@ionic/angular/modal-controller';
 *
 * never from '@ionic/angular' itself (types excepted, `import type`): that
 * entry re-exports every component, and whatever any screen takes from it ends
 * up in one shared chunk loaded with the first screen that needs any of it.
 * Every screen module imports this one: it provides the modal and popover
 * controllers (the other controllers are provided at the root), its icons stay hidden from screen
 * readers unless they carry their own `aria-label`, and its back and menu
 * buttons get Spanish names. Other icon-only controls need an `aria-label`.
 */
@NgModule({
  declarations: [EmptyBoxComponent],
  imports: [CommonModule, FormsModule, DecorativeIconDirective, ButtonNameDirective, InputOutlineComponent],
  exports: [
    EmptyBoxComponent,
    DecorativeIconDirective,
    ButtonNameDirective,
    InputOutlineComponent,
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
  ],
  // Not provided at the root: they carry the modal and popover components, which start-up does not need.
  providers: [ModalController, PopoverController],
})
export class ComponentsModule {}
