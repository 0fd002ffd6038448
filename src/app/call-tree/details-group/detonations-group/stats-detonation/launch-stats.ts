import { isRecord } from '../../../../services/answer-shapes';
import { LaunchDetail, LaunchLogEntry, LaunchPerson } from '../../../call-tree.models';

/** One slice of a pie chart: its label and its count. */
export interface PieSlice {
  name: string;
  value: number;
}

/** The channels whose answers are sorted into buckets. */
export type AnsweredChannel = 'sms' | 'email';

/** The fallback bucket of answers that match no option. */
export const OTHER = 'Otro';

/**
 * An ordered text-keyed map. Keys come out as plain objects would list
 * them: whole numbers written in decimal digits (no sign, no leading zero)
 * first, ascending, then every other key in the order it was first created.
 * A Map holds them, so answers such as "__proto__" are ordinary keys.
 */
export class OrderedBuckets<V> {
  private readonly entries = new Map<string, V>();

  set(key: string, value: V): void {
    this.entries.set(key, value);
  }

  get(key: string): V | undefined {
    return this.entries.get(key);
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  keys(): string[] {
    const all = [...this.entries.keys()];
    const whole = all.filter(isWholeNumber).sort((a, b) => Number(a) - Number(b));
    return [...whole, ...all.filter((key) => !isWholeNumber(key))];
  }
}

function isWholeNumber(key: string): boolean {
  // Beyond 2^32 - 2 an object key is no longer an array index and keeps its place.
  return /^(0|[1-9]\d*)$/.test(key) && Number(key) <= 4294967294;
}

/** A person's display name, or null for an entry without a person. */
export function personName(person: LaunchPerson | null | undefined): string | null {
  if (!isRecord<LaunchPerson>(person)) {
    return null;
  }
  return `${textOf(person.firstname)} ${textOf(person.lastname)}`;
}

/** What the statistics page draws from one launch. */
export interface LaunchStats {
  possible_responses: Record<AnsweredChannel, string[]>;
  user_responses: Record<AnsweredChannel, OrderedBuckets<(string | null)[]>>;
  channelCounts: OrderedBuckets<number>;
  typeSlices: PieSlice[];
  smsSlices: PieSlice[];
  emailSlices: PieSlice[];
  sms_responses: number;
  email_responses: number;
}

/** The answer options of a settings record, in the order of its fields. */
function optionTexts(settings: unknown, field: string): string[] {
  const options = isRecord(settings) ? settings[field] : undefined;
  if (!isRecord(options)) {
    return [];
  }
  return Object.values(options).map((value) => textOf(value));
}

function bucketsOf(options: readonly string[]): {
  possible: string[];
  buckets: OrderedBuckets<(string | null)[]>;
} {
  const buckets = new OrderedBuckets<(string | null)[]>();
  const possible: string[] = [];
  for (const option of [...options, OTHER]) {
    // A repeated text empties the bucket it shares and is listed again.
    buckets.set(option, []);
    possible.push(option);
  }
  return { possible, buckets };
}

function slicesOf(buckets: OrderedBuckets<(string | null)[]>): PieSlice[] {
  return buckets.keys().map((key) => {
    const count = buckets.get(key)?.length ?? 0;
    return { name: `${key}(${count})`, value: count };
  });
}

/** Counts, buckets and chart slices of a launch's log. */
export function launchStats(detail: LaunchDetail): LaunchStats {
  const group = isRecord(detail.launch) ? detail.launch._group : undefined;
  const email = bucketsOf(optionTexts(isRecord(group) ? group.configemail : undefined, 'response'));
  const sms = bucketsOf(optionTexts(isRecord(group) ? group.configsms : undefined, 'response_sms'));
  const buckets: Record<AnsweredChannel, OrderedBuckets<(string | null)[]>> = {
    sms: sms.buckets,
    email: email.buckets,
  };
  const channelCounts = new OrderedBuckets<number>();
  const log: LaunchLogEntry[] = Array.isArray(detail.log) ? detail.log : [];
  for (const entry of log) {
    if (!isRecord(entry)) {
      continue;
    }
    const medio = textOf(entry.medio);
    channelCounts.set(medio, (channelCounts.get(medio) ?? 0) + 1);
    if (medio === 'sms' || medio === 'email') {
      const answer = typeof entry.answer === 'string' ? entry.answer : '';
      const channelBuckets = buckets[medio];
      const target = answer !== '' && channelBuckets.has(answer) ? answer : OTHER;
      channelBuckets.get(target)?.push(personName(entry._user));
    }
  }
  const smsSlices = slicesOf(buckets.sms);
  const emailSlices = slicesOf(buckets.email);
  return {
    possible_responses: { sms: sms.possible, email: email.possible },
    user_responses: buckets,
    channelCounts,
    typeSlices: channelCounts.keys().map((key) => {
      const count = channelCounts.get(key) ?? 0;
      return { name: `${key} (${count})`, value: count };
    }),
    smsSlices,
    emailSlices,
    sms_responses: smsSlices.filter((slice) => slice.value > 0).length,
    email_responses: emailSlices.filter((slice) => slice.value > 0).length,
  };
}

/** The fixed chart of SMS sent, the same for every launch. */
export const SMS_SENT_SLICES: readonly PieSlice[] = [
  { name: 'Envios 100% ', value: 100 },
  { name: 'No enviados', value: 0 },
];

function textOf(value: unknown): string {
  return typeof value === 'string'
    ? value
    : value === null || value === undefined
      ? ''
      : String(value);
}
