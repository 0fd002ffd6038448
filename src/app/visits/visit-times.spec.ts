/*
 * Checks the pure functions that turn a visit's date texts and area flags into what the lists
 * show, and the splitting of a label into bold and plain pieces. A small builder supplies visits
 * that differ in start and status, and a zone wrapper reruns the same check under several time
 * zones, because the times must come out as written wherever the code runs.
 */
import { AccessEvent } from './access.models';
import { highlight } from './autocomplete/highlight';
import { cardAreas, isOwnVisit, receptionBadges, visitRow } from './visit-times';

/**
 * Builds a visit with an end half an hour later when the start is at `T00:00`; for another hour
 * the replacement finds nothing and the end equals the start. Without a status the key is left out
 * entirely.
 */
function visit(start_date: string, status?: string): AccessEvent {
  return {
    _id: 'e1',
    name_event: 'Visita',
    descripcion: '',
    type: [{}],
    start_date,
    end_date: start_date.replace('T00:00', 'T00:30'),
    sede: 'Reforma',
    users_invitations: [],
    business_users_invitations: [],
    external_invitations: [],
    _business_user: 'u1',
    ...(status ? { status } : {}),
  };
}

/** Runs `check` with the process clock in another time zone. */
function inZone(zone: string, check: () => void): void {
  // The cast reaches `process.env` through `globalThis` without needing Node's type declarations.
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
    .process.env;
  const before = env['TZ'];
  env['TZ'] = zone;
  try {
    check();
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset before is deleted instead.
    if (before === undefined) delete env['TZ'];
    else env['TZ'] = before;
  }
}

describe('visit times', () => {
  // The day is compared, not the hour: midnight of the given day counts, and so does 27 February,
  // while 2 March is too late. An empty start gives no day and is rejected.
  it.each([
    ['2027-03-01T00:00:00.000Z', undefined, true],
    ['2027-02-27T18:00:00.000Z', undefined, true],
    ['2027-03-02T00:00:00.000Z', undefined, false],
    ['2027-03-01T09:00:00.000Z', 'Eliminado', false],
    ['', undefined, false],
  ])('a visit starting %j (status %s) is an own visit of 2027-03-01: %s', (start, status, own) => {
    expect(isOwnVisit(visit(start, status), '2027-03-01')).toBe(own);
  });

  it.each(['America/Mexico_City', 'Asia/Tokyo', 'UTC'])(
    'shows the wall-clock day and time as written in %s',
    (zone) => {
      // The row is built inside the callback because its texts are formatted there; read as local
      // time in Mexico City, this start would fall on 28 February.
      inZone(zone, () => {
        const row = visitRow(visit('2027-03-01T00:00:00.000Z'));
        expect(row.day).toBe('1');
        expect(row.month).toBe('mar');
        expect(row.times).toBe('00:00 - 00:30');
      });
    },
  );

  // The flags are given with `datacenter` first, yet `Edificio` leads: the order comes from the
  // badge table, not from the visit.
  it('lists the reception badges in their order, with none for the common areas', () => {
    expect(receptionBadges([{ datacenter: true, acceso_edificio: true }])).toEqual([
      'Edificio',
      'Datacenter',
    ]);
    expect(receptionBadges([{ areas_comunes: true }])).toEqual([]);
    expect(receptionBadges([])).toEqual([]);
    expect(receptionBadges(undefined)).toEqual([]);
  });

  it('names the card areas in their own words, for flags that are exactly true', () => {
    // The text 'true' for `vip` is dropped because a flag must be the boolean itself.
    expect(
      cardAreas([
        { acceso_edificio: true, comunicaciones: true, areas_comunes: true, vip: 'true' as never },
      ]),
    ).toEqual(['Acceso al Edificio', 'Cuarto comunicaciones', 'Areas comunes']);
  });
});

describe('highlight', () => {
  it.each([
    [
      'Ana Anaya',
      'ana',
      [
        ['Ana', true],
        [' ', false],
        ['Ana', true],
        ['ya', false],
      ],
    ],
    [
      'a.b@x.mx',
      'A.B',
      [
        ['a.b', true],
        ['@x.mx', false],
      ],
    ],
    ['axb', 'a.b', [['axb', false]]],
    [
      '(x) y',
      '(x',
      [
        ['(x', true],
        [') y', false],
      ],
    ],
    [
      '1+1',
      '+',
      [
        ['1', false],
        ['+', true],
        ['1', false],
      ],
    ],
    ['Ana', '', [['Ana', false]]],
  ])('%j with %j', (label, term, pieces) => {
    // The term is matched as plain text, ignoring case: `a.b` does not match `axb`, and an empty
    // term leaves the label as one plain piece.
    expect(highlight(label, term)).toEqual(pieces.map(([text, bold]) => ({ text, bold })));
  });
});
