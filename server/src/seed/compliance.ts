/*
 * Creates the questionnaires, answers them for one company and sets its scores. The answers need
 * question ids that exist only once the forms are stored, so the forms are written first and then
 * read back to pair each question with its prepared answer.
 */
import { AppContext } from '../context';

/** The compliance questionnaires, the company's answers and its scores. */
export function seedCompliance(ctx: AppContext, business: string): void {
  const { repos } = ctx;
  const forms: [string, [string, boolean][]][] = [
    [
      'Gobierno de la continuidad',
      [
        ['¿La dirección aprobó formalmente la política de continuidad del negocio?', true],
        ['¿Existe un comité de continuidad con responsables asignados?', true],
        ['¿Se revisa el plan de continuidad al menos una vez al año?', false],
      ],
    ],
    [
      'Análisis de impacto al negocio (BIA)',
      [
        ['¿Se identificaron los procesos críticos de la empresa?', true],
        ['¿Se definieron el RTO y el RPO de cada proceso crítico?', false],
        ['¿Se documentaron las dependencias de proveedores clave?', true],
      ],
    ],
    [
      'Respuesta a incidentes',
      [
        ['¿Los colaboradores conocen las rutas de evacuación?', true],
        ['¿Se cuenta con un directorio de contactos de emergencia actualizado?', true],
        ['¿Se realizó un simulacro en los últimos seis meses?', false],
        ['¿Se respaldan diariamente los sistemas críticos?', false],
      ],
    ],
  ];
  // Question id to answer, gathered across all forms and saved in one call.
  const answers: Record<string, boolean> = {};
  for (const [name, questions] of forms) {
    repos.elqo.createForm(
      name,
      questions.map(([question]) => question),
    );
  }
  for (const form of repos.elqo.listForms()) {
    // Forms are matched by name, so names in the list above must stay unique.
    const questions = forms.find(([name]) => name === form.name)?.[1] ?? [];
    form._questions.forEach((question, index) => {
      // Pairs by position: stored questions must keep the order in which they were passed to
      // `createForm`.
      answers[question._id] = questions[index][1];
    });
  }
  repos.elqo.saveAnswers(business, answers);
  // The three maxima add up to 100: 30 + 30 + 40.
  repos.elqo.setScores(business, {
    tests: { value: 15, max: 30 },
    files: { value: 20, max: 30 },
    formsMax: 40,
  });
}
