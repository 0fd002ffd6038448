/** One yes/no compliance question. */
export interface ElqoQuestion {
  _id: string;
  question: string;
}

/** One compliance questionnaire, its questions in the order they are shown. */
export interface ElqoForm {
  _id?: string;
  name: string;
  _questions: ElqoQuestion[];
}

/** The state of one compliance area; its target is met when `value` reaches `max`. */
export interface ElqoProgress {
  value: number;
  max: number;
}

/** A recorded answer of the evaluation. */
export interface ElqoRecordedAnswer {
  _id: string;
  value: boolean;
}

/** The questionnaires area also carries the answers recorded so far. */
export interface ElqoFormsProgress extends ElqoProgress {
  questions?: ElqoRecordedAnswer[];
}

/** The company's compliance evaluation. */
export interface ElqoEval {
  tests: ElqoProgress;
  files: ElqoProgress;
  forms: ElqoFormsProgress;
}

/** Question identifier → ticked. */
export type ElqoAnswerSet = Record<string, boolean>;
