/** The records as the API answers them: identifiers in `_id`, references beginning with "_". */

export interface BusinessRecord {
  _id: string;
  name: string;
  acronimo: string;
  tel: string;
  calle: string;
  colonia: string;
  municipio: string;
  estado: string;
  cp: string;
}

export interface ExtradataItem {
  clave: string;
  valor: string;
}

export interface UserDevice {
  _id: string;
  brand: string;
  model: string;
  series: string;
}

export interface BusinessUserRecord {
  _id: string;
  firstname: string;
  lastname: string;
  email: string;
  phone: string;
  role: string;
  externo: boolean;
  extradata: ExtradataItem[];
  avatar: string;
}

export interface SessionUserRecord {
  _id: string;
  firstname: string;
  lastname: string;
  email: string;
  avatar: string;
  role: string;
  devices: UserDevice[];
  /**
   * Left out, not null, when there is no company to show.
   */
  business?: BusinessRecord;
}

export interface CatalogItemRecord {
  _id: string;
  name: string;
}

export interface ExternalUserRecord {
  _id: string;
  email: string;
  name: string;
  cel: string;
  company: string;
  avatar: string;
}

export interface NotificationRecipient {
  _user: string;
  viewed: boolean;
}

export interface NotificationRecord {
  _id: string;
  title: string;
  message: string;
  created_at: string;
  /**
   * Null is a valid value here, so readers must check before looking inside.
   */
  _group: Record<string, unknown> | null;
  _users: NotificationRecipient[];
  _business_users: NotificationRecipient[];
}

export interface ElqoQuestionRecord {
  _id: string;
  question: string;
}

export interface ElqoFormRecord {
  _id: string;
  name: string;
  _questions: ElqoQuestionRecord[];
}

export interface ElqoProgress {
  value: number;
  max: number;
}

export interface ElqoEvalRecord {
  tests: ElqoProgress;
  files: ElqoProgress;
  /**
   * Besides the totals, forms carry one boolean per question, matched by the question's `_id`.
   */
  forms: ElqoProgress & { questions: { _id: string; value: boolean }[] };
}

export interface ScenarioRecord {
  _id: string;
  _business: string;
  name: string;
  description: string;
  created_at: string;
}

export interface ActivityRecord {
  _id: string;
  /**
   * The scenario's id as plain text, whereas the same key in `DetonationRecord` holds the whole
   * scenario.
   */
  _escenario: string;
  name: string;
  description: string;
  duration: number;
  /**
   * Ids only, and possibly of users who no longer exist; `PopulatedActivityRecord` swaps them for
   * records.
   */
  _business_users: string[];
  /**
   * The step the activity belongs to. Several activities can share one, and `position` then orders
   * them inside it.
   */
  index: number;
  position: number;
  /**
   * Absent when nothing is stored for it; the activities repository never answers null here.
   */
  compare?: 'or' | 'and';
}

/** An activity inside a detonation: its responsible users as whole records (null once removed). */
export interface PopulatedActivityRecord extends Omit<ActivityRecord, '_business_users'> {
  /**
   * A removed user leaves a null in the list, so check each element before reading its fields.
   */
  _business_users: (BusinessUserRecord | null)[];
}

export interface ExecutionRecord {
  _id: string;
  _detonation: string;
  _activity: string;
  status: boolean;
  description: string;
  start: string;
  end: string;
  /**
   * Optional here, while `DetonationRecord` always has the key and uses null for a missing user.
   */
  _business_user?: BusinessUserRecord;
}

export interface DetonationRecord {
  _id: string;
  /**
   * The scenario comes with its activities nested inside, or the whole value is null, in which
   * case there are no activities to read either.
   */
  _escenario: (ScenarioRecord & { activities: PopulatedActivityRecord[] }) | null;
  _business_user: BusinessUserRecord | null;
  /**
   * The spelling is part of the JSON the API answers; renaming the key changes what clients
   * receive.
   */
  excecutions: ExecutionRecord[];
  start: string;
  test: boolean;
  status: string;
  comments: string;
}

export interface RoleRecord {
  _id: string;
  name: string;
  slug: string;
}

export interface DirectoryRecord {
  _id: string;
  name: string;
}

export interface BusinessFileRecord {
  _id: string;
  name: string;
  type: string;
  subtype?: string;
  /**
   * Null when the file is in no directory; the company in `_business` is required either way.
   */
  _directory: string | null;
  _business: string;
  file: string;
}
