import { Component, input, output } from '@angular/core';
import { USER_LIMITS } from '../../../../../contract/field-limits';
import { BusinessRole } from '../../my-business.models';
import { UserForm } from '../user-form';
import { UserGroup } from '../users';

/** The fields both user modals edit; the modals own the form and its extra-field operations. */
@Component({
  selector: 'app-user-form',
  standalone: false,
  templateUrl: './user-form.component.html',
  styleUrl: './user-form.component.scss',
})
export class UserFormComponent {
  readonly form = input.required<UserForm>();
  readonly roles = input<readonly BusinessRole[]>([]);
  readonly groups = input<readonly UserGroup[]>([]);
  /** Given when the role cannot change: its name is shown in place of the choice. */
  readonly fixedRoleName = input<string | null>(null);
  readonly addItem = output<void>();
  readonly removeItem = output<number>();

  readonly limits = USER_LIMITS;
  readonly roleOptions = { header: 'Selecciona rol' };
  readonly groupOptions = { header: 'Selecciona grupos' };
}
