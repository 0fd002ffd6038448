/*
 * Tests the dashboard's rules as plain functions, from raw answers to the texts, points and
 * options shown. The cases follow the data: latest values for the cards, history points for the
 * line chart, monthly counts for the bars, then the server list and the number parsing beneath
 * them. Much of the input is deliberately malformed, since the functions must turn absent or
 * unreadable values into "N/D" or leave them out instead of throwing. Chart labels also depend on
 * the locale of the shared date library, so that is checked first.
 */
import { dayjs } from '../services/dates';
import {
  LINE_OPTIONS,
  NOT_AVAILABLE,
  barHistory,
  barOptions,
  historyPoints,
  infraLatest,
  initialLatestKpis,
  kexLatest,
  lineHistory,
  numericValue,
  recoveryPossible,
  rpoText,
  serverRow,
  shownValue,
  sortMonths,
  telecomLatest,
} from './kpi-dashboard';
import {
  InfraKpiRecord,
  KexKpiAnswer,
  LineSelection,
  TelecomKpiRecord,
  TulmKpiRecord,
} from './kpi.models';

/**
 * Takes `aire` as unknown and casts the result, so a test can pass text or null where a number is
 * expected. Fields in `extra` override the defaults because they are spread last.
 */
const infra = (date: string, aire: unknown, extra: Partial<InfraKpiRecord> = {}) =>
  ({
    date,
    mant_aire: '2027-03-10T08:00:00',
    mant_plantas: '2027-06-01T08:00:00',
    mant_ups: '2027-02-15T08:00:00',
    aire,
    temperatura: 21.5,
    energia: 60,
    humedad: 48,
    ...extra,
  }) as InfraKpiRecord;

/**
 * An explicit undefined in `counts` also replaces the default, which the "absent alarms" case
 * below relies on.
 */
const month = (date: string, counts: Partial<TulmKpiRecord> = {}): TulmKpiRecord => ({
  date,
  num_pruebas: 2,
  num_accesos: 40,
  num_incidentes: 1,
  num_requerimientos: 7,
  num_alarmas: 3,
  ...counts,
});

describe('month names of the date library', () => {
  // The expected labels further down, such as "31 dic", rest on these names. The fifth at noon
  // keeps each date well away from a month boundary.
  it('are the Spanish abbreviations, without a dot', () => {
    const names = Array.from({ length: 12 }, (_, index) =>
      dayjs(new Date(2027, index, 5, 12)).format('MMM'),
    );
    expect(names).toEqual([
      'ene',
      'feb',
      'mar',
      'abr',
      'may',
      'jun',
      'jul',
      'ago',
      'sep',
      'oct',
      'nov',
      'dic',
    ]);
  });
});

describe('latest values', () => {
  it('start as "N/D" dated at the creation instant, all eleven', () => {
    const latest = initialLatestKpis(1234);
    expect(Object.keys(latest)).toHaveLength(11);
    expect(
      Object.values(latest).every((entry) => entry.value === 'N/D' && entry.date === 1234),
    ).toBe(true);
  });

  // Values are carried over raw, dates of maintenance included; turning them into card text is
  // left to `shownValue`.
  it('take the first infrastructure and telecommunication records, each with its own date', () => {
    const first = infra('2027-01-02T08:00:00', 71.5);
    expect(infraLatest(first)).toEqual({
      mant_aire: { value: '2027-03-10T08:00:00', date: first.date },
      mant_plantas: { value: '2027-06-01T08:00:00', date: first.date },
      mant_ups: { value: '2027-02-15T08:00:00', date: first.date },
      aire: { value: 71.5, date: first.date },
      temperatura: { value: 21.5, date: first.date },
      energia: { value: 60, date: first.date },
      humedad: { value: 48, date: first.date },
    });
    const telecom: TelecomKpiRecord = { date: '2027-01-02T08:00:00', pbx: 99.9, enlaces: 98.2 };
    expect(telecomLatest(telecom)).toEqual({
      disponibilidad_pbx: { value: 99.9, date: telecom.date },
      disponibilidad_enlaces: { value: 98.2, date: telecom.date },
    });
  });

  // Only the first element counts, so the 80 of "g0" is ignored. An empty list leaves its key out
  // entirely, so that merging the result cannot overwrite an earlier value.
  it.each([
    [
      'both lists',
      {
        global: [
          { date: 'g1', medios: 91 },
          { date: 'g0', medios: 80 },
        ],
        business: [{ date: 'b1', num_service: 3 }],
      },
      ['kex_especiales', 'kex_medios'],
    ],
    [
      'an empty global list',
      { global: [], business: [{ date: 'b1', num_service: 3 }] },
      ['kex_especiales'],
    ],
    ['two empty lists', { global: [], business: [] }, []],
  ])('fill kex entries only from a first element: %s', (_case, kex, filled) => {
    const latest = kexLatest(kex as KexKpiAnswer);
    // Sorted because the entry for `global` is added first, which would put "kex_medios" ahead.
    expect(Object.keys(latest).sort()).toEqual(filled);
    if (latest.kex_medios) {
      expect(latest.kex_medios).toEqual({ value: 91, date: 'g1' });
    }
  });

  // The value is judged as a number but shown as its own trimmed text, so " 42 " becomes "42".
  // Zero is a real value, while true is refused although Number(true) would be 1.
  it.each([
    [71.5, '71.5'],
    [0, '0'],
    ['99.8', '99.8'],
    [' 42 ', '42'],
    [undefined, NOT_AVAILABLE],
    [null, NOT_AVAILABLE],
    ['', NOT_AVAILABLE],
    ['alto', NOT_AVAILABLE],
    [Number.NaN, NOT_AVAILABLE],
    [true, NOT_AVAILABLE],
    [{}, NOT_AVAILABLE],
    ['N/D', NOT_AVAILABLE],
  ])('show %j as %j', (value, shown) => {
    expect(shownValue(value)).toBe(shown);
  });
});

describe('line chart', () => {
  it('sorts a copy by date as received and labels the points "D MMM"', () => {
    const list = [
      infra('2027-01-03T08:00:00', 70),
      infra('2026-12-31T08:00:00', 65),
      infra('2027-01-01T08:00:00', 68),
    ];
    // Keeps the order as received; a sort on the list itself would reorder the caller's records
    // and fail the last check.
    const original = [...list];
    expect(historyPoints(list, 'aire')).toEqual([
      { name: '31 dic', value: 65 },
      { name: '1 ene', value: 68 },
      { name: '3 ene', value: 70 },
    ]);
    expect(list).toEqual(original);
  });

  // The 18:00 record moves to the end because "T08" sorts before "T18" as text. The two 08:00
  // records tie and stay as 1 then 3, and nothing is merged although the three labels are equal.
  it('compares dates as texts, keeps equal dates in their order and two of one day as two points', () => {
    const list = [
      infra('2027-01-05T18:00:00', 2),
      infra('2027-01-05T08:00:00', 1),
      infra('2027-01-05T08:00:00', 3),
    ];
    expect(historyPoints(list, 'aire')).toEqual([
      { name: '5 ene', value: 1 },
      { name: '5 ene', value: 3 },
      { name: '5 ene', value: 2 },
    ]);
  });

  // Only "66.5" survives. Null must be refused before conversion, since Number(null) is 0 and
  // would draw a false point; the last record has no date at all and must not be placed at the
  // current time.
  it('leaves out values that are not numbers and dates that cannot be read', () => {
    const list = [
      infra('2027-01-01T08:00:00', 'n/a'),
      infra('2027-01-02T08:00:00', null),
      infra('2027-01-03T08:00:00', '66.5'),
      infra('no es fecha', 70),
      { aire: 71 } as unknown as InfraKpiRecord,
    ];
    expect(historyPoints(list, 'aire')).toEqual([{ name: '3 ene', value: 66.5 }]);
  });

  // Each measured field has a different value, so a selection wired to the wrong field or source
  // shows up in the result.
  const sources = {
    infra: [infra('2027-01-02T08:00:00', 70, { temperatura: 22, energia: 55, humedad: 45 })],
    telecom: [{ date: '2027-01-02T08:00:00', pbx: 99.5, enlaces: 97 }],
    kex: { global: [{ date: '2027-01-02T08:00:00', medios: 88 }], business: [] },
  };

  // The series name can differ from the option text: "kex_medios" is drawn with a leading "%" that
  // its menu entry lacks.
  it.each<[LineSelection, string, number]>([
    ['aire', 'Aire', 70],
    ['temperatura', 'Temperatura', 22],
    ['energia', 'Energía', 55],
    ['humedad', 'Humedad', 45],
    ['disponibilidad_pbx', 'Disponibilidad PBX', 99.5],
    ['disponibilidad_enlaces', 'Disponibilidad Enlaces', 97],
    ['kex_medios', '% Asistencia a Medios', 88],
  ])('"%s" draws the series "%s" from its source', (selection, name, value) => {
    expect(lineHistory(selection, sources)).toEqual([{ name, series: [{ name: '2 ene', value }] }]);
  });

  // An absent list is treated like an empty one, so the chart keeps its name and has no points.
  it('builds an empty series while the source list is absent', () => {
    expect(lineHistory('disponibilidad_pbx', {})).toEqual([
      { name: 'Disponibilidad PBX', series: [] },
    ]);
  });

  it('offers the seven selections in their order', () => {
    expect(LINE_OPTIONS.map((option) => [option.text, option.value])).toEqual([
      ['Aire', 'aire'],
      ['Temperatura', 'temperatura'],
      ['Energía', 'energia'],
      ['Humedad', 'humedad'],
      ['Disponibilidad PBX', 'disponibilidad_pbx'],
      ['Disponibilidad Enlaces', 'disponibilidad_enlaces'],
      ['Asistencia a Medios', 'kex_medios'],
    ]);
  });
});

describe('monthly counts', () => {
  // Here instants are compared, not texts: 06:00 at -06:00 is 12:00 UTC. An unreadable date counts
  // as minus infinity and lands ahead of every readable one, which matters because the newest
  // month is taken from the end of the list.
  it('sort in place by the instant of the date, unreadable dates first', () => {
    const months = [
      month('2027-01-01T12:00:00Z'),
      month('2026-11-01T12:00:00.000Z'),
      month('sin fecha'),
      month('2026-12-01T06:00:00-06:00'),
    ];
    const sorted = sortMonths(months);
    // The same array must come back, since the sort works on the caller's list.
    expect(sorted).toBe(months);
    expect(months.map((record) => record.date)).toEqual([
      'sin fecha',
      '2026-11-01T12:00:00.000Z',
      '2026-12-01T06:00:00-06:00',
      '2027-01-01T12:00:00Z',
    ]);
  });

  // The months are already in order but the services are newest first, so the expected 5 then 2
  // shows that the points are sorted on the way to the chart.
  const tulm = [month('2026-12-01T12:00:00'), month('2027-01-01T12:00:00', { num_pruebas: 4 })];
  const kex: KexKpiAnswer = {
    global: [],
    business: [
      { date: '2027-01-01T12:00:00', num_service: 2 },
      { date: '2026-12-01T12:00:00', num_service: 5 },
    ],
  };

  it.each([
    ['contingencias', [2, 4]],
    ['accesos', [40, 40]],
    ['incidentes', [1, 1]],
    ['requerimientos', [7, 7]],
    ['alarmas', [3, 3]],
    ['servicios', [5, 2]],
  ] as const)('"%s" draws its points by month', (selection, values) => {
    const points = barHistory(selection, { tulm, kex });
    expect(points.map((point) => point.name)).toEqual(['1 dic', '1 ene']);
    expect(points.map((point) => point.value)).toEqual(values);
  });

  // The last month decides the monthly options, by its position and not its date, so "x" will do
  // as one. Zero, absent and empty values withdraw an option, while "N/D" counts as set and keeps
  // the services on offer once kex has loaded.
  it.each([
    [
      'every count set and services set',
      month('x', {}),
      true,
      2,
      ['contingencias', 'accesos', 'incidentes', 'requerimientos', 'alarmas', 'servicios'],
    ],
    [
      'zero tests and accesses',
      month('x', { num_pruebas: 0, num_accesos: 0 }),
      true,
      2,
      ['incidentes', 'requerimientos', 'alarmas', 'servicios'],
    ],
    [
      'absent alarms, services still "N/D"',
      month('x', { num_alarmas: undefined as never }),
      true,
      'N/D',
      ['contingencias', 'accesos', 'incidentes', 'requerimientos', 'servicios'],
    ],
    [
      'services zero',
      month('x'),
      true,
      0,
      ['contingencias', 'accesos', 'incidentes', 'requerimientos', 'alarmas'],
    ],
    [
      'services empty',
      month('x'),
      true,
      '',
      ['contingencias', 'accesos', 'incidentes', 'requerimientos', 'alarmas'],
    ],
    [
      'kex not loaded',
      month('x'),
      false,
      'N/D',
      ['contingencias', 'accesos', 'incidentes', 'requerimientos', 'alarmas'],
    ],
  ])('bar options with %s', (_case, newest, kexLoaded, services, offered) => {
    // The older month has no alarms, yet "alarmas" is still offered when the newest month has
    // some.
    const options = barOptions([month('older', { num_alarmas: 0 }), newest], kexLoaded, services);
    expect(options.map((option) => option.value)).toEqual(offered);
  });

  // The two sources are judged apart: without months only the services can appear, and without kex
  // only the monthly counts.
  it('offers no monthly count before the months arrive, and names the options', () => {
    expect(barOptions(undefined, true, 'N/D')).toEqual([
      { text: 'Servicios Especiales', value: 'servicios' },
    ]);
    expect(barOptions([month('x')], false, 'N/D').map((option) => option.text)).toEqual([
      'Pruebas/Contingencias en el mes',
      'Accesos a Plorix',
      'Incidentes',
      'Requerimientos',
      'Alarmas',
    ]);
  });
});

describe('replicated servers', () => {
  // Hours are padded to two digits, as in "09:30". The times carry no zone, so they are read and
  // written as local time and come out the same on any machine.
  it.each([
    ['2027-01-05T14:07:00', '5 ene 2027, 14:07hrs.'],
    ['2026-12-31T09:30:00', '31 dic 2026, 09:30hrs.'],
    [undefined, 'No Especificado'],
    [null, 'No Especificado'],
    ['', 'No Especificado'],
    ['nunca', 'No Especificado'],
  ])('RPO %j reads %j', (rpo, text) => {
    expect(rpoText(rpo)).toBe(text);
  });

  it('replace the RPO by its text and keep the other fields', () => {
    expect(
      serverRow({ Name: 'ERP', RPO: null, status_server: 'Good', status_replica: 'Replicando' }),
    ).toEqual({
      Name: 'ERP',
      RPO: 'No Especificado',
      status_server: 'Good',
      status_replica: 'Replicando',
    });
  });

  // The match is exact, with no trimming or change of case, so "good" and " Good" both count as
  // not recoverable.
  it.each([
    ['Good', true],
    ['Ready', true],
    ['Mirroring', true],
    ['good', false],
    ['GOOD', false],
    [' Good', false],
    ['Error', false],
    [undefined, false],
    [null, false],
  ])('status %j means recovery possible: %s', (status, possible) => {
    expect(recoveryPossible(status)).toBe(possible);
  });
});

describe('numbers', () => {
  // Blank text and an empty array would both convert to 0 with Number(), so they are refused
  // before conversion. Exponent notation is accepted: "1e3" gives 1000.
  it.each([
    [5, 5],
    ['5.5', 5.5],
    ['', null],
    ['  ', null],
    [Infinity, null],
    ['1e3', 1000],
    [[], null],
  ])('%j reads as %j', (value, number) => {
    expect(numericValue(value)).toBe(number);
  });
});
