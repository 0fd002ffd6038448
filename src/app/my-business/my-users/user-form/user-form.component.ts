import { Component, EventEmitter, Input, Output } from '@angular/core';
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
  @Input({ required: true }) form!: UserForm;
  @Input() roles: readonly BusinessRole[] = [];
  @Input() groups: readonly UserGroup[] = [];
  /** Given when the role cannot change: its name is shown in place of the choice. */
  @Input() fixedRoleName: string | null = null;
  @Output() readonly addItem = new EventEmitter<void>();
  @Output() readonly removeItem = new EventEmitter<number>();

  readonly limits = USER_LIMITS;
  readonly roleOptions = { header: 'Selecciona rol' };
  readonly groupOptions = { header: 'Selecciona grupos' };
}
