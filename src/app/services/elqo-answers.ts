import { ElqoAnswerSet, ElqoEval, ElqoForm } from './elqo.models';

/**
 * The current answers over every listed questionnaire: each question starts
 * unticked, then takes its recorded answer from the evaluation, when there is
 * one. Recorded answers for questions the list does not hold are ignored.
 */
export function buildCurrentAnswers(
  forms: readonly ElqoForm[],
  evaluation?: ElqoEval | null,
): ElqoAnswerSet {
  const answers = new Map<string, boolean>();
  for (const form of forms) {
    for (const question of form._questions ?? []) {
      answers.set(question._id, false);
    }
  }
  const recorded = evaluation?.forms?.questions;
  for (const entry of Array.isArray(recorded) ? recorded : []) {
    if (answers.has(entry?._id)) {
      answers.set(entry._id, entry.value === true);
    }
  }
  return Object.fromEntries(answers);
}

/** The save body of one questionnaire: its own questions only, each with its answer. */
export function answersOfForm(form: ElqoForm, current: ElqoAnswerSet): ElqoAnswerSet {
  return Object.fromEntries(
    (form._questions ?? []).map((question) => [question._id, current[question._id] === true]),
  );
}
