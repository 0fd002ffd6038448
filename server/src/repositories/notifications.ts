/*
 * Stores notifications together with their recipients and rebuilds both into one record. A
 * notification is one row plus one row for each recipient, and the viewed flag lives on the
 * recipient row, so one user opening it leaves the others' flags alone. Reading goes through
 * `toRecord`, which fetches the recipients and splits them by kind into two lists.
 */
import { Db, newId, parseJson } from './sqlite';
import { NotificationRecipient, NotificationRecord } from '../http/records';

/** The SQL of this repository's tables; `openDatabase` applies it. */
export const TABLES = `
-- The group a notification is about is kept as it was sent (its group may be gone since).
CREATE TABLE IF NOT EXISTS notifications (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  group_record TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS notification_recipients (
  notification_id TEXT NOT NULL REFERENCES notifications(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('business', 'internal')),
  viewed INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (notification_id, user_id)
);
CREATE INDEX IF NOT EXISTS notification_recipients_user ON notification_recipients(user_id);
`;

interface NotificationRow {
  id: string;
  title: string;
  message: string;
  /**
   * JSON text of the group as it was at sending time, or null when the notification concerns no
   * group.
   */
  group_record: string | null;
  created_at: string;
}

export interface NewNotification {
  title: string;
  message: string;
  group: Record<string, unknown> | null;
  createdAt: string;
  /**
   * A user may appear only once: the primary key is (notification_id, user_id), so a repeated
   * userId makes the insert throw, even with another kind.
   */
  recipients: { userId: string; kind: 'business' | 'internal'; viewed: boolean }[];
}

export class NotificationsRepository {
  constructor(private readonly db: Db) {}

  create(notification: NewNotification): string {
    const id = newId();
    const addRecipient = this.db.prepare(
      'INSERT INTO notification_recipients (notification_id, user_id, kind, viewed) VALUES (?, ?, ?, ?)',
    );
    // One transaction covers the notification and its recipients, so a failure on the third
    // recipient also undoes the first two and the notification itself. The trailing call is what
    // runs it; `transaction` only wraps the function.
    this.db.transaction(() => {
      this.db
        .prepare(
          'INSERT INTO notifications (id, title, message, group_record, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(
          id,
          notification.title,
          notification.message,
          notification.group ? JSON.stringify(notification.group) : null,
          notification.createdAt,
        );
      for (const recipient of notification.recipients) {
        addRecipient.run(id, recipient.userId, recipient.kind, recipient.viewed ? 1 : 0);
      }
    })();
    return id;
  }

  /** The user's notifications, newest first. */
  listForUser(userId: string): NotificationRecord[] {
    // The rowid breaks ties between equal created_at values, putting the later insert first.
    const rows = this.db
      .prepare(
        `SELECT n.* FROM notifications n
         JOIN notification_recipients r ON r.notification_id = n.id
         WHERE r.user_id = ? ORDER BY n.created_at DESC, n.rowid DESC`,
      )
      .all(userId) as NotificationRow[];
    return rows.map((row) => this.toRecord(row));
  }

  /** Marks the notification opened by this recipient; undefined when the user is not one of them. */
  markViewed(id: string, userId: string): NotificationRecord | undefined {
    // SQLite counts matched rows as changed even when viewed was already 1, so marking twice still
    // returns the record; 0 means that no such recipient row exists.
    const changed = this.db
      .prepare(
        'UPDATE notification_recipients SET viewed = 1 WHERE notification_id = ? AND user_id = ?',
      )
      .run(id, userId).changes;
    if (changed === 0) {
      return undefined;
    }
    const row = this.db
      .prepare('SELECT * FROM notifications WHERE id = ?')
      .get(id) as NotificationRow;
    return this.toRecord(row);
  }

  /**
   * Runs one more query per notification, so a list of 10 costs 11 queries. The result names all
   * recipients, not just the user who asked.
   */
  private toRecord(row: NotificationRow): NotificationRecord {
    const recipients = this.db
      .prepare(
        'SELECT user_id, kind, viewed FROM notification_recipients WHERE notification_id = ? ORDER BY rowid',
      )
      .all(row.id) as { user_id: string; kind: string; viewed: number }[];
    const of = (kind: string): NotificationRecipient[] =>
      recipients
        .filter((r) => r.kind === kind)
        .map((r) => ({ _user: r.user_id, viewed: r.viewed === 1 }));
    return {
      _id: row.id,
      title: row.title,
      message: row.message,
      created_at: row.created_at,
      _group: parseJson<Record<string, unknown> | null>(row.group_record, null),
      _users: of('internal'),
      _business_users: of('business'),
    };
  }
}
