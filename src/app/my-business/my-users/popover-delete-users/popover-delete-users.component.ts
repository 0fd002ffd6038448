/*
 * Offers the actions of a users list in a popover and closes with the chosen one as its dismiss
 * data, leaving the action itself to whoever opened it.
 */
import { Component, Input, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';

export type UsersOption = 'delete' | 'select_all' | 'deselect';

export interface UsersOptionResult {
  option_selected: UsersOption;
}

/** The users list's options, opened at its options button. */
@Component({
  selector: 'app-popover-delete-users',
  standalone: false,
  templateUrl: './popover-delete-users.component.html',
})
export class PopoverDeleteUsersComponent {
  private readonly popoverController = inject(PopoverController);

  /**
   * False until the opener sets it.
   */
  @Input() canDelete = false;

  choose(option: UsersOption): void {
    const result: UsersOptionResult = { option_selected: option };
    void this.popoverController.dismiss(result);
  }
}
