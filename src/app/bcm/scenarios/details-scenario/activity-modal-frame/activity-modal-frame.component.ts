import { Component, input } from '@angular/core';
import { PLAN_LIMITS } from '../../../../../../contract/field-limits';
import { ActivityModal } from '../activity-modal';

/**
 * What both activity modals show: the header with its back arrow, the fields
 * of the activity form and the save button. The edit modal projects its delete
 * button into the header's end.
 */
@Component({
  selector: 'app-activity-modal-frame',
  standalone: false,
  templateUrl: './activity-modal-frame.component.html',
  styleUrl: './activity-modal-frame.component.scss',
})
export class ActivityModalFrameComponent {
  readonly limits = PLAN_LIMITS;
  readonly heading = input.required<string>();
  readonly saveText = input.required<string>();
  /** The modal whose form, choices and actions are shown. */
  readonly modal = input.required<ActivityModal>();
}
