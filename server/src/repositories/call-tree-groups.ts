/*
 * Keeps a company's call tree groups with their contacts, notifier settings and launches, and a
 * log per launch. Contacts, channels and settings are JSON text in columns of the group row, so a
 * change to them rewrites the whole value; the contact methods read and write the list inside one
 * transaction. Reads of a group end in toRecord, which decodes that JSON and attaches the
 * launches, newest first. Launch logs are left out of group records and come only from
 * launchDetail.
 */
import { Db, newId, parseJson } from './sqlite';

/** The SQL of this repository's tables; `openDatabase` applies it. */
export const TABLES = `
-- Call tree: contact ids stay an ordered list (a user's groups are read from these lists).
CREATE TABLE IF NOT EXISTS call_tree_groups (
  id TEXT PRIMARY KEY,
  business_id TEXT NOT NULL REFERENCES businesses(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  notifications TEXT NOT NULL,
  users TEXT NOT NULL DEFAULT '[]',
  configemail TEXT,
  configsms TEXT,
  configpush TEXT,
  audio TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS call_tree_groups_business ON call_tree_groups(business_id);

CREATE TABLE IF NOT EXISTS call_tree_launches (
  id TEXT PRIMARY KEY,
  group_id TEXT NOT NULL REFERENCES call_tree_groups(id) ON DELETE CASCADE,
  user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
  test INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS call_tree_launches_group ON call_tree_launches(group_id);
CREATE INDEX IF NOT EXISTS call_tree_launches_group_time ON call_tree_launches(group_id, created_at);

CREATE TABLE IF NOT EXISTS call_tree_launch_log (
  id TEXT PRIMARY KEY,
  launch_id TEXT NOT NULL REFERENCES call_tree_launches(id) ON DELETE CASCADE,
  user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
  medio TEXT NOT NULL,
  destino TEXT NOT NULL,
  answer TEXT,
  answered_at TEXT,
  position INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS call_tree_launch_log_launch ON call_tree_launch_log(launch_id);
`;

export interface NotificationChannels {
  sms: boolean;
  call: boolean;
  recording: boolean;
  email: boolean;
  push: boolean;
}

/**
 * The same five keys as NotificationChannels. The compiler does not tie this list to the
 * interface, so a new channel has to be added in both and in channelsOf.
 */
export const CHANNEL_FLAGS = ['sms', 'call', 'recording', 'email', 'push'] as const;

/**
 * Saved and read back as JSON without any mapping, so renaming a key here would leave settings
 * already stored under the old name. The SMS settings spell their option keys differently, with an
 * underscore.
 */
export interface EmailNotifierConfig {
  head: string;
  message: string;
  response: { option1: string; option2: string; option3: string };
}

export interface SmsNotifierConfig {
  message_sms: string;
  response_sms: { option_1: string; option_2: string; option_3: string };
}

export interface PushNotifierConfig {
  head: string;
  message: string;
}

export interface LaunchPersonRecord {
  _id: string;
  firstname: string;
  lastname: string;
}

export interface GroupLaunchRecord {
  _id: string;
  created_at: string;
  _user: LaunchPersonRecord | null;
  test: boolean;
}

export interface CallTreeGroupRecord {
  _id: string;
  _business: string;
  name: string;
  description: string;
  notifications: NotificationChannels;
  users: string[];
  /**
   * Newest first; an empty array when the group was never launched.
   */
  launchs: GroupLaunchRecord[];
  configemail?: EmailNotifierConfig;
  configsms?: SmsNotifierConfig;
  configpush?: PushNotifierConfig;
  /** Set when the group has a recording; the file itself is served by "audios/{groupId}". */
  audio?: string;
  created_at: string;
}

export interface LaunchLogRecord {
  medio: string;
  destino: string;
  answer?: string;
  answered_at?: string;
  _user: LaunchPersonRecord | null;
}

export interface LaunchDetailRecord {
  launch: GroupLaunchRecord & { _group: CallTreeGroupRecord };
  log: LaunchLogRecord[];
}

/**
 * A missing answer and a null one are the same: addLaunch stores NULL for both, and launchDetail
 * then omits the key.
 */
export interface NewLogEntry {
  userId: string | null;
  medio: string;
  destino: string;
  answer?: string | null;
  answeredAt?: string | null;
}

export interface GroupFields {
  name: string;
  description: string;
  notifications: NotificationChannels;
}

/**
 * notifications, users and the three config columns hold JSON text here; toRecord decodes them.
 */
interface GroupRow {
  id: string;
  business_id: string;
  name: string;
  description: string;
  notifications: string;
  users: string;
  configemail: string | null;
  configsms: string | null;
  configpush: string | null;
  audio: string | null;
  created_at: string;
}

/**
 * A launch joined with its user: firstname and lastname come from the users table and are null
 * when the join finds nobody.
 */
interface LaunchRow {
  id: string;
  group_id: string;
  user_id: string | null;
  test: number;
  created_at: string;
  firstname: string | null;
  lastname: string | null;
}

interface LogRow {
  user_id: string | null;
  medio: string;
  destino: string;
  answer: string | null;
  answered_at: string | null;
  firstname: string | null;
  lastname: string | null;
}

/**
 * Each value is also the name of a column of call_tree_groups, which setSettings relies on.
 */
export type SettingsKind = 'configemail' | 'configsms' | 'configpush';

/**
 * Needs a row from a LEFT JOIN on users. It gives null when the row has no user id or the join
 * matched no user, so a launch or log entry outlives the person in it.
 */
function personOf(row: {
  user_id: string | null;
  firstname: string | null;
  lastname: string | null;
}): LaunchPersonRecord | null {
  return row.user_id && row.firstname !== null
    ? { _id: row.user_id, firstname: row.firstname, lastname: row.lastname ?? '' }
    : null;
}

/** A launch as groups list it: who and when, without the log of what went to whom. */
function launchOf(row: LaunchRow): GroupLaunchRecord {
  return {
    _id: row.id,
    created_at: row.created_at,
    _user: personOf(row),
    test: row.test === 1,
  };
}

/**
 * Only a stored `true` switches a channel on, and the result has all five keys. For example,
 * {"sms":1,"email":true} gives email true and the other four false, sms included.
 */
function channelsOf(text: string): NotificationChannels {
  const stored = parseJson<Partial<NotificationChannels>>(text, {});
  return {
    sms: stored.sms === true,
    call: stored.call === true,
    recording: stored.recording === true,
    email: stored.email === true,
    push: stored.push === true,
  };
}

/** The company's notification groups, their contacts, settings and launches. */
export class CallTreeGroupsRepository {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /**
   * Starts the group with no contacts, settings or recording. The default for createdAt is worked
   * out on each call from the injected clock; a caller may pass another moment as ISO text.
   */
  create(
    businessId: string,
    fields: GroupFields,
    createdAt = new Date(this.now()).toISOString(),
  ): string {
    const id = newId();
    this.db
      .prepare(
        `INSERT INTO call_tree_groups (id, business_id, name, description, notifications, users, created_at)
         VALUES (?, ?, ?, ?, ?, '[]', ?)`,
      )
      .run(
        id,
        businessId,
        fields.name,
        fields.description,
        JSON.stringify(fields.notifications),
        createdAt,
      );
    return id;
  }

  /**
   * A group of another company gives undefined, the same as an id that does not exist.
   */
  findInBusiness(id: string, businessId: string): CallTreeGroupRecord | undefined {
    const row = this.db
      .prepare('SELECT * FROM call_tree_groups WHERE id = ? AND business_id = ?')
      .get(id, businessId) as GroupRow | undefined;
    return row ? this.toRecord(row) : undefined;
  }

  /** The group of any company; for the routes that serve what the caller cannot name by company. */
  findById(id: string): CallTreeGroupRecord | undefined {
    const row = this.db.prepare('SELECT * FROM call_tree_groups WHERE id = ?').get(id) as
      GroupRow | undefined;
    return row ? this.toRecord(row) : undefined;
  }

  exists(id: string): boolean {
    return !!this.db.prepare('SELECT 1 FROM call_tree_groups WHERE id = ?').get(id);
  }

  /** The company's groups, each with its launches (never their logs), read in one query. */
  listByBusiness(businessId: string): CallTreeGroupRecord[] {
    const rows = this.db
      .prepare('SELECT * FROM call_tree_groups WHERE business_id = ? ORDER BY rowid')
      .all(businessId) as GroupRow[];
    // Each group starts with an empty array. Without it, a group with no launches would pass
    // undefined to toRecord, whose default parameter would then run an extra query for that group.
    const launches = new Map<string, GroupLaunchRecord[]>(rows.map((row) => [row.id, []]));
    // Fetches the launches of all the company's groups together. The sort runs over the whole set,
    // and since the loop below appends in that order, each group's own list is newest first too;
    // rowid decides between launches of the same moment.
    const launchRows = this.db
      .prepare(
        `SELECT c.*, u.firstname, u.lastname FROM call_tree_launches c
         JOIN call_tree_groups g ON g.id = c.group_id
         LEFT JOIN users u ON u.id = c.user_id
         WHERE g.business_id = ? ORDER BY c.created_at DESC, c.rowid DESC`,
      )
      .all(businessId) as LaunchRow[];
    for (const row of launchRows) {
      launches.get(row.group_id)?.push(launchOf(row));
    }
    return rows.map((row) => this.toRecord(row, launches.get(row.id)));
  }

  /** How many launches, tests included, the group had since this moment. */
  launchesSince(groupId: string, since: string): number {
    // The comparison is strict, so a launch at exactly `since` is not counted. Both sides are
    // compared as text, which follows time only if `since` has the same ISO format as the stored
    // created_at.
    const row = this.db
      .prepare('SELECT COUNT(*) AS n FROM call_tree_launches WHERE group_id = ? AND created_at > ?')
      .get(groupId, since) as { n: number };
    return row.n;
  }

  /**
   * Touches only these three columns; contacts, settings, recording and launches stay as they are.
   */
  update(id: string, fields: GroupFields): void {
    this.db
      .prepare(
        'UPDATE call_tree_groups SET name = ?, description = ?, notifications = ? WHERE id = ?',
      )
      .run(fields.name, fields.description, JSON.stringify(fields.notifications), id);
  }

  /**
   * Answers 1 when the group went and 0 when the id is unknown or belongs to another company.
   */
  delete(id: string, businessId: string): number {
    return this.db
      .prepare('DELETE FROM call_tree_groups WHERE id = ? AND business_id = ?')
      .run(id, businessId).changes;
  }

  /** Appends the contact at the end; answers 0 when it was there already. */
  addContact(id: string, userId: string): number {
    // The list is read, extended and written back whole, so both steps share a transaction;
    // otherwise a write in between could be lost. The trailing call runs the wrapped function and
    // hands on its result.
    return this.db.transaction(() => {
      const users = this.usersOf(id);
      if (users.includes(userId)) {
        return 0;
      }
      this.setUsers(id, [...users, userId]);
      return 1;
    })();
  }

  /** Takes out every occurrence of the contact; answers how many went. */
  removeContact(id: string, userId: string): number {
    return this.db.transaction(() => {
      const users = this.usersOf(id);
      // With ['a', 'b', 'a'] and contact 'a', kept is ['b'] and the answer is 3 - 1 = 2. For
      // someone not in the list the same list is written back and the answer is 0.
      const kept = users.filter((contact) => contact !== userId);
      this.setUsers(id, kept);
      return users.length - kept.length;
    })();
  }

  /** The `_id`s of the company's groups that list the user as a contact. */
  groupIdsOfUser(userId: string, businessId: string): string[] {
    // The contacts sit in a JSON column, so membership is tested here after decoding rather than
    // in the SQL.
    return this.contactsByGroup(businessId)
      .filter((group) => group.users.includes(userId))
      .map((group) => group._id);
  }

  /**
   * Makes the user a contact of exactly these groups of the company: appended
   * where missing, taken out of the others. Ids of other companies' groups
   * are ignored.
   */
  setGroupsOfUser(userId: string, businessId: string, groupIds: readonly string[]): void {
    // The loop runs over the company's own groups, not over groupIds, which is why foreign ids
    // have no effect. One transaction covers all groups, so a failure leaves no half-changed
    // memberships.
    this.db.transaction(() => {
      for (const group of this.contactsByGroup(businessId)) {
        const wanted = groupIds.includes(group._id);
        const present = group.users.includes(userId);
        // Only groups whose membership differs are written. A user in G1 and G2 who is given [G2,
        // G3] is taken out of G1, left in place in G2 and appended to G3.
        if (wanted && !present) {
          this.setUsers(group._id, [...group.users, userId]);
        } else if (!wanted && present) {
          this.setUsers(
            group._id,
            group.users.filter((contact) => contact !== userId),
          );
        }
      }
    })();
  }

  /**
   * Replaces the stored settings of that kind as a whole; nothing is merged with the earlier
   * value.
   */
  setSettings(id: string, kind: SettingsKind, value: object): void {
    // The column name comes from the fixed list above, never from the request.
    const column = (
      { configemail: 'configemail', configsms: 'configsms', configpush: 'configpush' } as const
    )[kind];
    this.db
      .prepare(`UPDATE call_tree_groups SET ${column} = ? WHERE id = ?`)
      .run(JSON.stringify(value), id);
  }

  /**
   * Null clears the value, after which toRecord leaves `audio` off the record.
   */
  setAudio(id: string, audio: string | null): void {
    this.db.prepare('UPDATE call_tree_groups SET audio = ? WHERE id = ?').run(audio, id);
  }

  /** Records a launch with its log, all or nothing; answers the launch's `_id`. */
  addLaunch(
    groupId: string,
    launch: { userId: string | null; test: boolean; createdAt: string },
    log: readonly NewLogEntry[],
  ): string {
    const id = newId();
    // Prepared once and run again for each log entry.
    const addEntry = this.db.prepare(
      `INSERT INTO call_tree_launch_log (id, launch_id, user_id, medio, destino, answer, answered_at, position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The launch row goes in first because each log row refers to it by launch_id. The entry's
    // index becomes its position, by which launchDetail restores the order.
    this.db.transaction(() => {
      this.db
        .prepare(
          'INSERT INTO call_tree_launches (id, group_id, user_id, test, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(id, groupId, launch.userId, launch.test ? 1 : 0, launch.createdAt);
      log.forEach((entry, position) =>
        addEntry.run(
          newId(),
          id,
          entry.userId,
          entry.medio,
          entry.destino,
          entry.answer ?? null,
          entry.answeredAt ?? null,
          position,
        ),
      );
    })();
    return id;
  }

  /**
   * Checks the whole chain: the launch must belong to the group and the group to the company. A
   * break at either link gives undefined, so a caller cannot tell which one failed.
   */
  launchDetail(
    groupId: string,
    launchId: string,
    businessId: string,
  ): LaunchDetailRecord | undefined {
    const launchRow = this.db
      .prepare(
        `SELECT c.*, u.firstname, u.lastname FROM call_tree_launches c
         LEFT JOIN users u ON u.id = c.user_id WHERE c.id = ? AND c.group_id = ?`,
      )
      .get(launchId, groupId) as LaunchRow | undefined;
    // The group is looked up only once the launch is found. Its record brings along all of the
    // group's launches, including this one.
    const group = launchRow && this.findInBusiness(groupId, businessId);
    if (!launchRow || !group) {
      return undefined;
    }
    const launch = launchOf(launchRow);
    const rows = this.db
      .prepare(
        `SELECT l.user_id, l.medio, l.destino, l.answer, l.answered_at, u.firstname, u.lastname
         FROM call_tree_launch_log l LEFT JOIN users u ON u.id = l.user_id
         WHERE l.launch_id = ? ORDER BY l.position`,
      )
      .all(launchId) as LogRow[];
    // NULL answers and answer times are left out as keys, not sent as null.
    return {
      launch: { ...launch, _group: group },
      log: rows.map((row) => ({
        medio: row.medio,
        destino: row.destino,
        ...(row.answer !== null ? { answer: row.answer } : {}),
        ...(row.answered_at !== null ? { answered_at: row.answered_at } : {}),
        _user: personOf(row),
      })),
    };
  }

  /** Only the contacts of the company's groups: memberships never need the launches. */
  private contactsByGroup(businessId: string): { _id: string; users: string[] }[] {
    const rows = this.db
      .prepare('SELECT id, users FROM call_tree_groups WHERE business_id = ? ORDER BY rowid')
      .all(businessId) as { id: string; users: string }[];
    return rows.map((row) => ({ _id: row.id, users: parseJson<string[]>(row.users, []) }));
  }

  /**
   * An unknown group reads as an empty list, the same as a group without contacts.
   */
  private usersOf(id: string): string[] {
    const row = this.db.prepare('SELECT users FROM call_tree_groups WHERE id = ?').get(id) as
      { users: string } | undefined;
    return row ? parseJson<string[]>(row.users, []) : [];
  }

  /**
   * Overwrites the whole list, so callers pass every contact that should remain, in order.
   */
  private setUsers(id: string, users: readonly string[]): void {
    this.db
      .prepare('UPDATE call_tree_groups SET users = ? WHERE id = ?')
      .run(JSON.stringify(users), id);
  }

  /**
   * The launches of a single group, in the same order listByBusiness uses.
   */
  private launchesOf(groupId: string): GroupLaunchRecord[] {
    const rows = this.db
      .prepare(
        `SELECT c.*, u.firstname, u.lastname FROM call_tree_launches c
         LEFT JOIN users u ON u.id = c.user_id
         WHERE c.group_id = ? ORDER BY c.created_at DESC, c.rowid DESC`,
      )
      .all(groupId) as LaunchRow[];
    return rows.map(launchOf);
  }

  /**
   * Without the second argument the launches are queried for this one group. listByBusiness passes
   * them in to avoid a query per group; an empty array counts as given and does not trigger the
   * default.
   */
  private toRecord(row: GroupRow, launchs = this.launchesOf(row.id)): CallTreeGroupRecord {
    const record: CallTreeGroupRecord = {
      _id: row.id,
      _business: row.business_id,
      name: row.name,
      description: row.description,
      notifications: channelsOf(row.notifications),
      users: parseJson<string[]>(row.users, []),
      launchs,
      created_at: row.created_at,
    };
    // Null is the fallback for all three settings, so a kind that was never set leaves its key off
    // the record instead of appearing as null.
    const email = parseJson<EmailNotifierConfig | null>(row.configemail, null);
    const sms = parseJson<SmsNotifierConfig | null>(row.configsms, null);
    const push = parseJson<PushNotifierConfig | null>(row.configpush, null);
    if (email) record.configemail = email;
    if (sms) record.configsms = sms;
    if (push) record.configpush = push;
    if (row.audio) record.audio = row.audio;
    return record;
  }
}
