import { Component, input } from '@angular/core';
import { BusinessUser } from '../../../../services/my-users.models';
import { ActivityForm } from '../activity-form';

/** The fields both activity modals show: name, description, hours, minutes and responsible users. */
@Component({
  selector: 'app-activity-fields',
  standalone: false,
  templateUrl: './activity-fields.component.html',
})
export class ActivityFieldsComponent {
  readonly form = input.required<ActivityForm>();
  readonly hours = input.required<readonly string[]>();
  readonly minutes = input.required<readonly string[]>();
  readonly users = input.required<readonly BusinessUser[]>();
}
