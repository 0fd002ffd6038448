import { Component, Input, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';

export type DetonateGroupsOption = 'detonate' | 'select_all' | 'deselect';

/** The group list's options: launch the checked groups, check all, uncheck all. */
@Component({
  selector: 'app-popover-detonate-groups',
  standalone: false,
  templateUrl: './popover-detonate-groups.component.html',
})
export class PopoverDetonateGroupsComponent {
  private readonly popoverController = inject(PopoverController);

  /** At least one shown row is checked; the popover sets it on the instance when it opens. */
  @Input() canDetonate = false;
  option: DetonateGroupsOption | '' = '';

  updateOptionControl(option: DetonateGroupsOption): void {
    this.option = option;
    this.dismissPopover();
  }

  dismissPopover(): void {
    void this.popoverController.dismiss(this.option ? { option_selected: this.option } : undefined);
  }
}
