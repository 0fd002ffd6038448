/*
 * Creates three scenarios with their activities, then records two detonations that run against two
 * of them. seedPlans returns the created records grouped by step, and seedDetonations needs that
 * result because it addresses activities by position, such as power.steps[1][1]. Reordering a
 * plan's steps or activities therefore moves the recorded executions to other activities. Plan
 * durations are in seconds, while every detonation and execution time is an offset in milliseconds
 * from the same now.
 */
import { AppContext } from '../context';
import { ActivityRecord, ScenarioRecord } from '../http/records';
import { DemoPeople } from './people';

/**
 * In seconds, as activity durations are stored; the detonation times below multiply by 1000 to get
 * milliseconds.
 */
const MINUTE = 60;
const HOUR = 3600;

/** [activity, description, seconds, responsible, compare] */
type PlanActivity = [string, string, number, string[], ('or' | 'and')?];

/** A created scenario and its activities, step by step. */
export interface SeededPlan {
  scenario: ScenarioRecord;
  /**
   * The outer index is the step and the inner one the activity's place within it, both from 0 and
   * in the order of the plan's literal.
   */
  steps: ActivityRecord[][];
}

/** Three continuity plans of the company. */
export function seedPlans(
  ctx: AppContext,
  { business, mariana, jorge, lucia, carlos, ana }: DemoPeople,
): { fire: SeededPlan; power: SeededPlan } {
  const { repos } = ctx;
  // Creates the scenario first, since each activity is stored under its id, then keeps the nesting
  // of the input in the result so that callers can find an activity by step and position.
  const plan = (name: string, description: string, steps: PlanActivity[][]): SeededPlan => {
    const scenario = repos.scenarios.create(business, { name, description });
    // Every activity of a step gets the same index, the step's position, and that is what groups
    // them: the two opening activities of the fire plan both get 0 and the two evacuation routes
    // both get 1. A step with a single activity leaves compare undefined.
    const created = steps.map((step, index) =>
      step.map(([activityName, activityDescription, duration, people, compare]) =>
        repos.activities.create(
          scenario._id,
          {
            name: activityName,
            description: activityDescription,
            duration,
            businessUsers: people,
            index,
          },
          compare,
        ),
      ),
    );
    return { scenario, steps: created };
  };

  // Steps hold 2, 2, 2 and 1 activities. The drill in seedDetonations points into this layout.
  const fire = plan(
    'Incendio en oficinas',
    'Respuesta ante un incendio en las oficinas corporativas de Reforma',
    [
      [
        [
          'Activar la alarma y avisar a la brigada',
          'Accionar la alarma del piso y avisar por radio a los brigadistas',
          5 * MINUTE,
          [lucia],
          'and',
        ],
        [
          'Llamar a bomberos (911)',
          'Reportar el incendio con la dirección y el piso afectado',
          5 * MINUTE,
          [mariana],
          'and',
        ],
      ],
      [
        [
          'Evacuar por la escalera A',
          'Guiar al personal por la ruta principal señalizada',
          15 * MINUTE,
          [lucia, ana],
          'or',
        ],
        [
          'Evacuar por la escalera de emergencia B',
          'Usar la ruta alterna si la escalera A está bloqueada',
          15 * MINUTE,
          [ana],
          'or',
        ],
      ],
      [
        [
          'Pasar lista en el punto de reunión',
          'Confirmar que todo el personal y los visitantes salieron',
          10 * MINUTE,
          [jorge, lucia],
          'and',
        ],
        [
          'Informar al comité de continuidad',
          'Comunicar el estado del personal y de las instalaciones',
          10 * MINUTE,
          [mariana],
          'and',
        ],
      ],
      [
        [
          'Evaluar daños con protección civil',
          'Recorrer las instalaciones con protección civil antes de reingresar',
          2 * HOUR,
          [ana],
        ],
      ],
    ],
  );
  // Steps hold 1, 2, 2 and 1 activities. The running detonation uses [0][0] and [1][1].
  const power = plan(
    'Corte de energía eléctrica',
    'Continuidad de la operación durante un corte de energía en el edificio',
    [
      [
        [
          'Confirmar el alcance del corte',
          'Consultar con la administración del edificio y con CFE el tiempo estimado',
          10 * MINUTE,
          [ana],
        ],
      ],
      [
        [
          'Arrancar la planta de emergencia',
          'Verificar combustible y transferir la carga a la planta',
          5 * MINUTE,
          [ana],
          'and',
        ],
        [
          'Verificar los UPS del centro de datos',
          'Revisar la autonomía de los UPS y apagar equipos no críticos',
          10 * MINUTE,
          [carlos],
          'and',
        ],
      ],
      [
        [
          'Reubicar al personal crítico en la sede alterna',
          'Trasladar a los equipos críticos a la sucursal Valle Oriente',
          HOUR,
          [mariana],
          'or',
        ],
        [
          'Habilitar el trabajo remoto',
          'Activar la VPN y avisar al personal que trabaje desde casa',
          30 * MINUTE,
          [carlos],
          'or',
        ],
      ],
      [
        [
          'Restablecer el suministro y revisar equipos',
          'Regresar la carga a la red y revisar los equipos sensibles',
          HOUR + 30 * MINUTE,
          [ana, carlos],
        ],
      ],
    ],
  );
  // The result is dropped on purpose of the return type: this plan is stored like the others, but
  // no detonation refers to it.
  plan('Caída del sistema ERP', 'Operación sin el ERP hasta restablecer el servicio', [
    [
      [
        'Diagnosticar la falla del ERP',
        'Revisar servidores, base de datos y licencias',
        30 * MINUTE,
        [carlos],
      ],
    ],
    [
      [
        'Conmutar al servidor de respaldo',
        'Levantar la réplica en el centro de datos de Querétaro',
        45 * MINUTE,
        [carlos],
        'or',
      ],
      [
        'Restaurar el último respaldo',
        'Restaurar la base de datos del respaldo nocturno',
        2 * HOUR,
        [carlos, lucia],
        'or',
      ],
    ],
    [
      [
        'Activar la captura manual de pedidos',
        'Registrar los pedidos en los formatos de contingencia',
        HOUR,
        [jorge],
        'and',
      ],
      [
        'Avisar a los clientes del retraso',
        'Enviar el comunicado a clientes con entregas programadas',
        20 * MINUTE,
        [mariana],
        'and',
      ],
    ],
    [
      [
        'Conciliar la información capturada',
        'Cargar en el ERP los pedidos capturados a mano',
        3 * HOUR,
        [jorge],
      ],
    ],
  ]);
  return { fire, power };
}

/** A power cut under way and a fire drill finished last week, both owned by the administrator. */
export function seedDetonations(
  ctx: AppContext,
  { business, mariana }: DemoPeople,
  { fire, power }: { fire: SeededPlan; power: SeededPlan },
  now: number,
): void {
  const { repos } = ctx;
  // Takes milliseconds, with negative values for the past, so the demo's dates move with the now
  // it is seeded at.
  const at = (offsetMs: number) => new Date(now + offsetMs).toISOString();
  // A power cut under way, owned by the administrator: first step done, half of the second.
  const running = repos.detonations.create({
    scenarioId: power.scenario._id,
    businessId: business,
    ownerId: mariana,
    test: false,
    start: at(-40 * MINUTE * 1000),
  });
  // Records one activity as carried out by the administrator, whoever the plan names as
  // responsible. Both times are offsets from now, not from the start of the detonation; status is
  // true unless the caller says otherwise.
  const execution = (
    detonationId: string,
    activityId: string,
    startMs: number,
    endMs: number,
    description: string,
    status = true,
  ) =>
    repos.executions.create({
      detonationId,
      activityId,
      businessUserId: mariana,
      status,
      description,
      start: at(startMs),
      end: at(endMs),
    });
  // Starts at the same instant as the detonation and takes 9 minutes of the 10 planned.
  execution(
    running,
    power.steps[0][0]._id,
    -40 * MINUTE * 1000,
    -31 * MINUTE * 1000,
    'CFE estima 3 horas sin servicio en la zona',
  );
  // Picks up at -31 minutes, exactly where the first step ended, and takes 11 minutes. Activity
  // [1][0], the generator, gets no execution, which leaves this step half done.
  execution(
    running,
    power.steps[1][1]._id,
    -31 * MINUTE * 1000,
    -20 * MINUTE * 1000,
    'UPS al 80 %, se apagaron los equipos de pruebas',
  );

  // A fire drill finished last week.
  const DAY = 24 * HOUR * 1000;
  // DAY is already in milliseconds, unlike MINUTE and HOUR, so no further factor of 1000 is
  // applied.
  const drillStart = -6 * DAY;
  const drill = repos.detonations.create({
    scenarioId: fire.scenario._id,
    businessId: business,
    ownerId: mariana,
    test: true,
    start: at(drillStart),
  });
  // Rows are [step, activity, description, status] and must stay in step order, because each step
  // reads the end recorded for the step before it. Step 1 has a single row, as its other activity
  // is an 'or' alternative that was not used.
  const drillSteps: [number, number, string, boolean][] = [
    [0, 0, 'Alarma activada y brigada avisada por radio', true],
    [0, 1, 'Llamada simulada al 911', true],
    [1, 0, 'Evacuación completa en 9 minutos', true],
    [2, 0, 'Faltó registrar a dos visitantes', false],
    [2, 1, 'Comité informado por Call Tree', true],
    [3, 0, 'Sin daños; se reforzará la señalización del piso 12', true],
  ];
  // Each step starts when the first execution of the step before it ended.
  const firstEndOfStep: number[] = [];
  // The end of the latest execution so far; it grows by 6 minutes with each row, across steps.
  let clock = drillStart;
  for (const [step, activity, description, status] of drillSteps) {
    // Activities of one step share this start even though they end at different times. In minutes
    // from the drill's start, the six rows run 0-6, 0-12, 6-18, 18-24, 18-30 and 24-36.
    const stepStart = step === 0 ? drillStart : firstEndOfStep[step - 1];
    clock = Math.max(clock, stepStart) + 6 * MINUTE * 1000;
    // Assigns only when the step has no end yet, so the second row of a step leaves the first
    // one's end in place: step 0 keeps 6 although its second activity ends at 12, and step 1
    // therefore starts at 6.
    firstEndOfStep[step] ??= clock;
    execution(drill, fire.steps[step][activity]._id, stepStart, clock, description, status);
  }
  // Closes the drill once its executions are in. The 36 minutes in the text are the six rows above
  // at 6 minutes each, so adding a row or changing that length means rewriting the sentence.
  repos.detonations.finish(
    drill,
    'Simulacro concluido en 36 minutos; se reforzará la señalización del piso 12.',
  );
}
