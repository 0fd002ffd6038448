/** The records the call-tree screens receive and send. */

import { PermissionSlug, SLUGS } from '../../../contract/permissions';

/** The five channels of a group; each flag switches one channel on. */
export interface NotificationChannels {
  sms: boolean;
  call: boolean;
  recording: boolean;
  email: boolean;
  push: boolean;
}

export type ChannelFlag = keyof NotificationChannels;

/** A channel as the screens draw it: its flag, its label, its icon and its permission slugs. */
export interface ChannelInfo {
  flag: ChannelFlag;
  label: string;
  icon: string;
  slugs: { create: PermissionSlug; update: PermissionSlug };
}

/** The channels in the order every screen lists them. */
export const CHANNELS: readonly ChannelInfo[] = [
  {
    flag: 'sms',
    label: 'SMS',
    icon: 'chatbubble-outline',
    slugs: { create: SLUGS.callTreeSmsCreate, update: SLUGS.callTreeSmsUpdate },
  },
  {
    flag: 'call',
    label: 'Conferencia',
    icon: 'call-outline',
    slugs: { create: SLUGS.callTreeCallCreate, update: SLUGS.callTreeCallUpdate },
  },
  // The recorded message's right is named "voice".
  {
    flag: 'recording',
    label: 'Grabación',
    icon: 'mic-outline',
    slugs: { create: SLUGS.callTreeVoiceCreate, update: SLUGS.callTreeVoiceUpdate },
  },
  {
    flag: 'email',
    label: 'E-mail',
    icon: 'mail-outline',
    slugs: { create: SLUGS.callTreeEmailCreate, update: SLUGS.callTreeEmailUpdate },
  },
  {
    flag: 'push',
    label: 'Push',
    icon: 'notifications-outline',
    slugs: { create: SLUGS.callTreePushCreate, update: SLUGS.callTreePushUpdate },
  },
];

export function channelSlug(channel: ChannelInfo, action: 'create' | 'update'): PermissionSlug {
  return channel.slugs[action];
}

/** All five flags off. */
export function noChannels(): NotificationChannels {
  return { sms: false, call: false, recording: false, email: false, push: false };
}

/** The answer options of the e-mail settings (no underscore in their keys). */
export interface EmailResponses {
  option1: string;
  option2: string;
  option3: string;
}

export interface EmailNotifierConfig {
  head: string;
  message: string;
  response: EmailResponses;
}

/** The answer options of the SMS settings (with an underscore in their keys). */
export interface SmsResponses {
  option_1: string;
  option_2: string;
  option_3: string;
}

export interface SmsNotifierConfig {
  message_sms: string;
  response_sms: SmsResponses;
}

export interface PushNotifierConfig {
  head: string;
  message: string;
}

/** A person as the launch records carry them; only the names are read. */
export interface LaunchPerson {
  _id?: string;
  firstname?: string;
  lastname?: string;
}

/** One test or real launch of a group. */
export interface GroupLaunch {
  _id: string;
  created_at: string;
  /** Who launched it; absent or empty when unknown. */
  _user?: LaunchPerson | null;
  test?: boolean;
}

/** A notification group of a company. */
export interface CallTreeGroup {
  _id: string;
  _business: string;
  name: string;
  description: string;
  notifications: NotificationChannels;
  /** `_id`s of the company users who are the group's contacts. */
  users: string[];
  launchs?: GroupLaunch[];
  configemail?: Partial<EmailNotifierConfig> | null;
  configsms?: Partial<SmsNotifierConfig> | null;
  configpush?: Partial<PushNotifierConfig> | null;
  /** Set when the group has a recorded message; its content is not read. */
  audio?: unknown;
  /** The row's selection mark in the group list; never sent. */
  isChecked?: boolean;
}

/** What the new-group form sends (no `_id`: a creation). */
export interface NewGroupBody {
  name: string;
  description: string;
  notifications: NotificationChannels;
}

/** What the edit form sends (with `_id` and `_business`: an update). */
export interface GroupUpdateBody extends NewGroupBody {
  _id: string;
  _business: string;
}

export type GroupBody = NewGroupBody | GroupUpdateBody;

/** The saved group as a save answers it, bare. */
export type SavedGroup = Partial<CallTreeGroup>;

/** One notification sent to one contact in a launch. */
export interface LaunchLogEntry {
  /** The channel: "sms", "email" or another channel name. */
  medio: string;
  destino: string;
  answer?: string | null;
  answered_at?: string | null;
  _user?: LaunchPerson | null;
}

/** A launch with the whole group it belongs to. */
export interface LaunchWithGroup extends GroupLaunch {
  _group?: Partial<CallTreeGroup> | null;
}

/** The content of the launch-detail answer; `log` marks a launch that was found. */
export interface LaunchDetail {
  launch: LaunchWithGroup;
  log: LaunchLogEntry[];
}

/** Counts of a write: records removed (`n`) and changed (`nModified`). */
export interface GroupWriteResult {
  n?: number;
  nModified?: number;
  [field: string]: unknown;
}

/** A settings save answers an object; a `message` in it reports a failure. */
export interface SettingsAnswer {
  message?: string;
  [field: string]: unknown;
}

export interface EmailSettingsBody {
  configemail: EmailNotifierConfig;
}

export interface SmsSettingsBody {
  configsms: SmsNotifierConfig;
}

export interface PushSettingsBody {
  configpush: PushNotifierConfig;
}

/** A save succeeded when the answer names the saved group. */
export function isGroupSaved(answer: SavedGroup | null | undefined): answer is CallTreeGroup {
  return typeof answer?._id === 'string' && answer._id !== '';
}

/** A deletion succeeded when exactly one group went. */
export function isGroupDeleted(answer: GroupWriteResult | null | undefined): boolean {
  return answer?.n === 1;
}

/** A contact was added when the answer counts a change. */
export function isContactAdded(answer: GroupWriteResult | null | undefined): boolean {
  return (
    !!answer && answer.nModified !== undefined && answer.nModified !== null && !!answer.nModified
  );
}

/** A removal counts when the answer has a body, whatever it holds. */
export function isContactRemoved(answer: unknown): boolean {
  return answer !== null && answer !== undefined && answer !== '';
}

/** A settings save failed when its answer carries a `message`. */
export function isSettingsSaved(answer: unknown): boolean {
  return !(
    typeof answer === 'object' &&
    answer !== null &&
    Object.prototype.hasOwnProperty.call(answer, 'message')
  );
}
