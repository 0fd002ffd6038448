/*
 * Converts between a stored activity, whose duration is in seconds, and a form that asks for hours
 * and minutes. Editing runs editValuesOf, then buildActivityForm, and saving runs activityBodyOf
 * on the result; the optional _id travels the whole way and tells an update from a creation.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Activity, ActivityBody } from '../../bcm.models';
import { zeroPad } from '../../plan';

/** What the edit modal needs of the activity it opens with. */
export interface ActivityFormValues {
  _id?: string;
  name: string;
  description: string;
  /**
   * Seconds as stored, or null when the activity has none; the save body takes its duration from
   * hours and minutes instead.
   */
  duration: number | null;
  hours: string;
  minutes: string;
  _business_users: string[];
  index: number;
}

export type ActivityForm = FormGroup<{
  _id?: FormControl<string>;
  name: FormControl<string>;
  description: FormControl<string>;
  duration: FormControl<number | null>;
  timing: FormGroup<{ hours: FormControl<string>; minutes: FormControl<string> }>;
  _business_users: FormControl<string[]>;
  index: FormControl<number>;
}>;

/** The form of both activity modals; `_id` only when an existing activity is edited. */
export function buildActivityForm(values: ActivityFormValues): ActivityForm {
  const required = Validators.required;
  const form: ActivityForm = new FormGroup({
    name: new FormControl(values.name, { nonNullable: true, validators: required }),
    description: new FormControl(values.description, { nonNullable: true, validators: required }),
    duration: new FormControl<number | null>(values.duration),
    timing: new FormGroup({
      hours: new FormControl(values.hours, { nonNullable: true, validators: required }),
      minutes: new FormControl(values.minutes, { nonNullable: true, validators: required }),
    }),
    _business_users: new FormControl(values._business_users, {
      nonNullable: true,
      validators: required,
    }),
    index: new FormControl(values.index, { nonNullable: true }),
  });
  // The control is added only for a defined id, so its absence later means a new activity.
  if (values._id !== undefined) {
    form.addControl('_id', new FormControl(values._id, { nonNullable: true }));
  }
  return form;
}

/** The form's values for a stored activity: its duration as whole hours and leftover minutes. */
export function editValuesOf(activity: Activity): ActivityFormValues {
  // Missing, non-numeric and negative durations all become 0, which shows as 00:00.
  const duration = Math.max(0, Number(activity.duration) || 0);
  const hours = Math.floor(duration / 3600);
  // Seconds short of a full minute are dropped: 90 gives 0 hours and 1 minute, which is saved back
  // as 60.
  const minutes = Math.floor((duration - 3600 * hours) / 60);
  return {
    _id: activity._id,
    name: activity.name ?? '',
    description: activity.description ?? '',
    duration: activity.duration ?? null,
    hours: zeroPad(hours, 2),
    minutes: zeroPad(minutes, 2),
    _business_users: Array.isArray(activity._business_users) ? [...activity._business_users] : [],
    index: activity.index,
  };
}

/** The save body: the chosen hours and minutes become the duration in seconds. */
export function activityBodyOf(form: ActivityForm): ActivityBody {
  const value = form.getRawValue();
  // For example, "01" and "30" give 3600 + 1800 = 5400 seconds.
  const duration = 3600 * wholeNumber(value.timing.hours) + 60 * wholeNumber(value.timing.minutes);
  const body: ActivityBody = {
    name: value.name,
    description: value.description,
    duration,
    _business_users: value._business_users,
    index: value.index,
  };
  // A new activity's body has no _id key at all, rather than one set to undefined.
  return value._id === undefined ? body : { _id: value._id, ...body };
}

/**
 * Base 10 reads padded text such as "08" as 8; text without a leading number counts as 0.
 */
function wholeNumber(text: string): number {
  const number = Number.parseInt(text, 10);
  return Number.isFinite(number) ? number : 0;
}
