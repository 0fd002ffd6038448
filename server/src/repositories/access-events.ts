/*
 * Stores planned visits, the people invited to them and their passages through locations in three
 * SQLite tables, each referring to the one before. Creating or updating a visit writes its row and
 * then brings its invitations into line with the given lists, in one transaction. A code leads to
 * its invitation, and passages are recorded under that invitation's id. Location flags are an
 * object in the fields but JSON text in the row, which `flagsOf` turns back.
 */
import { randomBytes } from 'node:crypto';
import { Db, newId, parseJson } from './sqlite';

/** The SQL of this repository's tables; `openDatabase` applies it. */
export const TABLES = `
-- Visits: times are the wall-clock texts the requester picked ("YYYY-MM-DDTHH:mm:00.000Z"), not instants.
CREATE TABLE IF NOT EXISTS access_events (
  id TEXT PRIMARY KEY,
  business_id TEXT REFERENCES businesses(id),
  requester_id TEXT NOT NULL,
  name_event TEXT NOT NULL,
  descripcion TEXT NOT NULL,
  type TEXT NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  sede TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'Activo',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS access_events_start ON access_events(start_date);

-- One invited person per row; the code is what the invitation's QR holds.
CREATE TABLE IF NOT EXISTS access_invitations (
  id TEXT PRIMARY KEY,
  event_id TEXT NOT NULL REFERENCES access_events(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('quv', 'business', 'external')),
  person_id TEXT NOT NULL,
  code TEXT NOT NULL UNIQUE,
  position INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS access_invitations_event ON access_invitations(event_id);
CREATE INDEX IF NOT EXISTS access_invitations_person ON access_invitations(person_id);

CREATE TABLE IF NOT EXISTS access_entries (
  id TEXT PRIMARY KEY,
  invitation_id TEXT NOT NULL REFERENCES access_invitations(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  entry_date TEXT NOT NULL,
  exit_date TEXT
);
CREATE INDEX IF NOT EXISTS access_entries_invitation ON access_entries(invitation_id);
`;

/**
 * `as const` keeps the literal slugs, so `LocationFlags` is derived from this list and `flagsOf`
 * walks it. A slug added here reads as false on visits stored before it.
 */
export const LOCATION_SLUGS = [
  'acceso_edificio',
  'datacenter',
  'comunicaciones',
  'registros_vitales',
  'posiciones_alternas',
  'areas_comunes',
  'vip',
  'juegos',
] as const;

export type LocationFlags = Record<(typeof LOCATION_SLUGS)[number], boolean>;

export type InvitationKind = 'quv' | 'business' | 'external';

/** The list of an event and the person reference of each kind. */
export const KINDS: Record<InvitationKind, { list: string; reference: string }> = {
  quv: { list: 'users_invitations', reference: '_user' },
  business: { list: 'business_users_invitations', reference: '_business_user' },
  external: { list: 'external_invitations', reference: '_external_user' },
};

export interface AccessEventRow {
  id: string;
  business_id: string | null;
  requester_id: string;
  name_event: string;
  descripcion: string;
  /**
   * JSON text of the location flags; read it through `flagsOf`.
   */
  type: string;
  start_date: string;
  end_date: string;
  sede: string;
  status: string;
  created_at: string;
}

export interface InvitationRow {
  id: string;
  event_id: string;
  kind: InvitationKind;
  /**
   * Has no foreign key in the table; `kind` tells which sort of person the id belongs to, so the
   * two are matched together.
   */
  person_id: string;
  code: string;
  /**
   * Counts on across the kinds instead of restarting for each.
   */
  position: number;
}

export interface EntryRow {
  id: string;
  invitation_id: string;
  type: string;
  entry_date: string;
  /**
   * Null marks a stay that is still open, which is what `recordPassage` looks for.
   */
  exit_date: string | null;
}

export interface AccessEventFields {
  name_event: string;
  descripcion: string;
  type: LocationFlags;
  start_date: string;
  end_date: string;
  sede: string;
}

/** The invited people, by kind, in the order the form lists them. */
export type Invitees = Record<InvitationKind, string[]>;

/** An invitation's code: what its QR picture holds, long and random so it cannot be guessed. */
function newCode(): string {
  // 24 random bytes make 32 base64url characters, without padding or characters that need escaping
  // in a URL.
  return randomBytes(24).toString('base64url');
}

export class AccessEventsRepository {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /**
   * Answers the new visit's id. The status is left to the column default, 'Activo', and the
   * creation time comes from the injected clock unless the caller passes one.
   */
  create(
    fields: AccessEventFields,
    owner: { businessId: string | null; requesterId: string },
    invitees: Invitees,
    createdAt = new Date(this.now()).toISOString(),
  ): string {
    const id = newId();
    this.db.transaction(() => {
      this.db
        .prepare(
          `INSERT INTO access_events (id, business_id, requester_id, name_event, descripcion, type, start_date,
                                      end_date, sede, created_at)
           VALUES (@id, @business_id, @requester_id, @name_event, @descripcion, @type, @start_date,
                   @end_date, @sede, @created_at)`,
        )
        .run({
          ...fields,
          type: JSON.stringify(fields.type),
          id,
          business_id: owner.businessId,
          requester_id: owner.requesterId,
          created_at: createdAt,
        });
      // Must follow the INSERT, since invitations refer to the event row. An error here also
      // undoes that row.
      this.replaceInvitations(id, invitees);
    })();
    return id;
  }

  /**
   * Owner, status and creation time stay as stored. The invitee lists are complete, not additions:
   * anyone left out loses the invitation.
   */
  update(id: string, fields: AccessEventFields, invitees: Invitees): void {
    this.db.transaction(() => {
      this.db
        .prepare(
          `UPDATE access_events SET name_event = @name_event, descripcion = @descripcion, type = @type,
                                    start_date = @start_date, end_date = @end_date, sede = @sede
           WHERE id = @id`,
        )
        .run({ ...fields, type: JSON.stringify(fields.type), id });
      this.replaceInvitations(id, invitees);
    })();
  }

  /**
   * Keeps the invitations of people still invited (their codes and entries
   * stay valid), removes the others and adds the new ones.
   */
  private replaceInvitations(eventId: string, invitees: Invitees): void {
    // Read before any change, as this snapshot decides both which rows are reused and which are
    // deleted at the end.
    const existing = this.invitationsOf(eventId);
    // The kind is part of the key, so the same id under two kinds counts as two people.
    const keyOf = (kind: string, personId: string) => `${kind}:${personId}`;
    const kept = new Map(existing.map((row) => [keyOf(row.kind, row.person_id), row]));
    const wanted = new Set<string>();
    const insert = this.db.prepare(
      'INSERT INTO access_invitations (id, event_id, kind, person_id, code, position) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const move = this.db.prepare('UPDATE access_invitations SET position = ? WHERE id = ?');
    let position = 0;
    // Follows the order in which `KINDS` is written: quv, business, external. With quv [a],
    // business [b, b] and external [c], the positions become a 0, b 1 and c 2.
    for (const kind of Object.keys(KINDS) as InvitationKind[]) {
      for (const personId of invitees[kind]) {
        const key = keyOf(kind, personId);
        // A repeated person keeps the first place and uses up no position.
        if (wanted.has(key)) {
          continue;
        }
        wanted.add(key);
        const row = kept.get(key);
        if (row) {
          // Only the position changes, so a QR already handed out still matches the stored code.
          move.run(position, row.id);
        } else {
          insert.run(newId(), eventId, kind, personId, newCode(), position);
        }
        position += 1;
      }
    }
    const remove = this.db.prepare('DELETE FROM access_invitations WHERE id = ?');
    for (const row of existing) {
      if (!wanted.has(keyOf(row.kind, row.person_id))) {
        // The entries table declares ON DELETE CASCADE on this row, so a person's recorded
        // passages belong to the invitation and go with it.
        remove.run(row.id);
      }
    }
  }

  /**
   * Also finds visits with status 'Eliminado', which the two lists leave out.
   */
  findById(id: string): AccessEventRow | undefined {
    return this.db.prepare('SELECT * FROM access_events WHERE id = ?').get(id) as
      AccessEventRow | undefined;
  }

  invitationsOf(eventId: string): InvitationRow[] {
    return this.db
      .prepare('SELECT * FROM access_invitations WHERE event_id = ? ORDER BY position, rowid')
      .all(eventId) as InvitationRow[];
  }

  /**
   * Codes are UNIQUE, so one row at most matches. The visit's status and dates play no part here.
   */
  findInvitationByCode(code: string): InvitationRow | undefined {
    return this.db.prepare('SELECT * FROM access_invitations WHERE code = ?').get(code) as
      InvitationRow | undefined;
  }

  /**
   * Both ids must match: an invitation of another event gives undefined.
   */
  findInvitation(eventId: string, invitationId: string): InvitationRow | undefined {
    return this.db
      .prepare('SELECT * FROM access_invitations WHERE id = ? AND event_id = ?')
      .get(invitationId, eventId) as InvitationRow | undefined;
  }

  /** Visits the person requested or is invited to, starting from `fromDay` ("YYYY-MM-DD"), latest first. */
  listForPerson(personId: string, fromDay: string, limit: number): AccessEventRow[] {
    // Dates compare as text. "2030-05-10T09:00:00.000Z" sorts after its own prefix "2030-05-10",
    // so visits on `fromDay` itself are included.
    return this.db
      .prepare(
        `SELECT * FROM access_events
         WHERE start_date >= @fromDay AND status <> 'Eliminado'
           AND (requester_id = @person OR id IN (SELECT event_id FROM access_invitations WHERE person_id = @person))
         ORDER BY start_date DESC, rowid DESC LIMIT @limit`,
      )
      .all({ fromDay, person: personId, limit }) as AccessEventRow[];
  }

  /** Visits that start on the days from `fromDay` to `toDay` (inclusive), earliest first. */
  listStartingBetween(fromDay: string, toDay: string, limit: number): AccessEventRow[] {
    // The upper bound compares only the first ten characters; with the full text, a visit at
    // "2030-05-10T09:00:00.000Z" would sort after a `toDay` of "2030-05-10" and be lost.
    return this.db
      .prepare(
        `SELECT * FROM access_events
         WHERE start_date >= ? AND substr(start_date, 1, 10) <= ? AND status <> 'Eliminado'
         ORDER BY start_date, rowid LIMIT ?`,
      )
      .all(fromDay, toDay, limit) as AccessEventRow[];
  }

  entriesOf(invitationId: string): EntryRow[] {
    return this.db
      .prepare('SELECT * FROM access_entries WHERE invitation_id = ? ORDER BY entry_date, rowid')
      .all(invitationId) as EntryRow[];
  }

  /**
   * Does not look for an open stay first. Without `exitDate` the entry is left open, and a later
   * `recordPassage` at the same location can close it.
   */
  addEntry(invitationId: string, type: string, entryDate: string, exitDate?: string): void {
    this.db
      .prepare(
        'INSERT INTO access_entries (id, invitation_id, type, entry_date, exit_date) VALUES (?, ?, ?, ?, ?)',
      )
      .run(newId(), invitationId, type, entryDate, exitDate ?? null);
  }

  /**
   * One passage through a location: closes the person's open stay there, or
   * opens a new one.
   */
  recordPassage(invitationId: string, type: string, at: string): void {
    // Looking up and writing share a transaction, so the choice rests on the state being changed.
    // Passages at 09:00, 11:00 and 12:00 give one stay from 09:00 to 11:00 and a second one open
    // since 12:00.
    this.db.transaction(() => {
      // The type is part of the search, so an open stay in 'datacenter' is untouched by a passage
      // through 'vip'. If several are open, the latest is taken.
      const open = this.db
        .prepare(
          `SELECT id FROM access_entries WHERE invitation_id = ? AND type = ? AND exit_date IS NULL
           ORDER BY entry_date DESC, rowid DESC LIMIT 1`,
        )
        .get(invitationId, type) as { id: string } | undefined;
      if (open) {
        this.db.prepare('UPDATE access_entries SET exit_date = ? WHERE id = ?').run(at, open.id);
      } else {
        this.addEntry(invitationId, type, at);
      }
    })();
  }
}

/**
 * Answers every slug with a boolean: a stored `{"vip":true}` gives true for vip and false for the
 * rest. Stored keys outside `LOCATION_SLUGS` are dropped.
 */
export function flagsOf(row: AccessEventRow): LocationFlags {
  const stored = parseJson<Partial<LocationFlags>>(row.type, {});
  return Object.fromEntries(
    LOCATION_SLUGS.map((slug) => [slug, stored[slug] === true]),
  ) as LocationFlags;
}
