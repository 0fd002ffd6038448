/*
 * Keeps questionnaires shared by all companies, and per company its yes/no answers and area
 * scores. The tests and files scores are stored as given through setScores, while the forms score
 * is worked out in evaluation from the answers and the stored maximum. Forms and questions carry a
 * position that fixes their order in both the lists and the evaluation.
 */
import { Db, newId } from './sqlite';
import { ElqoEvalRecord, ElqoFormRecord } from '../http/records';

/** The SQL of this repository's tables; `openDatabase` applies it. */
export const TABLES = `
CREATE TABLE IF NOT EXISTS elqo_forms (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS elqo_questions (
  id TEXT PRIMARY KEY,
  form_id TEXT NOT NULL REFERENCES elqo_forms(id) ON DELETE CASCADE,
  question TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS elqo_answers (
  business_id TEXT NOT NULL REFERENCES businesses(id),
  question_id TEXT NOT NULL REFERENCES elqo_questions(id) ON DELETE CASCADE,
  value INTEGER NOT NULL,
  PRIMARY KEY (business_id, question_id)
);

-- The tests and documents areas are scored by the provider's staff; questionnaires follow the answers.
CREATE TABLE IF NOT EXISTS elqo_scores (
  business_id TEXT PRIMARY KEY REFERENCES businesses(id),
  tests_value REAL NOT NULL,
  tests_max REAL NOT NULL,
  files_value REAL NOT NULL,
  files_max REAL NOT NULL,
  forms_max REAL NOT NULL
);
`;

/**
 * Stands in for a company without a row in elqo_scores. The keys match the column names, so
 * evaluation can treat either source alike; the maxima add up to 30 + 30 + 40 = 100.
 */
const DEFAULT_SCORES = {
  tests_value: 0,
  tests_max: 30,
  files_value: 0,
  files_max: 30,
  forms_max: 40,
};

/** The compliance questionnaires (the same for every company) and each company's answers and scores. */
export class ElqoRepository {
  constructor(private readonly db: Db) {}

  createForm(name: string, questions: readonly string[]): string {
    const id = newId();
    // The number of existing forms puts the new one at the end: the first form gets 0.
    const position = (
      this.db.prepare('SELECT COUNT(*) AS n FROM elqo_forms').get() as { n: number }
    ).n;
    const addQuestion = this.db.prepare(
      'INSERT INTO elqo_questions (id, form_id, question, position) VALUES (?, ?, ?, ?)',
    );
    // The form goes in before its questions, which refer to it, and all of it in one transaction,
    // so no form is left with only part of its questions.
    this.db.transaction(() => {
      this.db
        .prepare('INSERT INTO elqo_forms (id, name, position) VALUES (?, ?, ?)')
        .run(id, name, position);
      questions.forEach((question, index) => addQuestion.run(newId(), id, question, index));
    })();
    return id;
  }

  /**
   * One row per company: a second call overwrites all five numbers instead of adding a row.
   */
  setScores(
    businessId: string,
    scores: {
      tests: { value: number; max: number };
      files: { value: number; max: number };
      formsMax: number;
    },
  ): void {
    this.db
      .prepare(
        `INSERT INTO elqo_scores (business_id, tests_value, tests_max, files_value, files_max, forms_max)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (business_id) DO UPDATE SET tests_value = excluded.tests_value, tests_max = excluded.tests_max,
           files_value = excluded.files_value, files_max = excluded.files_max, forms_max = excluded.forms_max`,
      )
      .run(
        businessId,
        scores.tests.value,
        scores.tests.max,
        scores.files.value,
        scores.files.max,
        scores.formsMax,
      );
  }

  listForms(): ElqoFormRecord[] {
    const forms = this.db
      .prepare('SELECT id, name FROM elqo_forms ORDER BY position, rowid')
      .all() as {
      id: string;
      name: string;
    }[];
    // One prepared statement, run once for each form.
    const questionsOf = this.db.prepare(
      'SELECT id, question FROM elqo_questions WHERE form_id = ? ORDER BY position, rowid',
    );
    return forms.map((form) => ({
      _id: form.id,
      name: form.name,
      _questions: (questionsOf.all(form.id) as { id: string; question: string }[]).map((q) => ({
        _id: q.id,
        question: q.question,
      })),
    }));
  }

  /** The ids among `ids` that name no question. */
  unknownQuestions(ids: readonly string[]): string[] {
    const exists = this.db.prepare('SELECT 1 FROM elqo_questions WHERE id = ?');
    // Keeps the order of the input, and an unknown id given twice is returned twice.
    return ids.filter((id) => exists.get(id) === undefined);
  }

  /**
   * Writes only the questions named in `answers`; earlier answers to others stay. A repeated
   * question is overwritten, thanks to the key on company and question, and one failing entry
   * undoes the whole call.
   */
  saveAnswers(businessId: string, answers: Record<string, boolean>): void {
    const upsert = this.db.prepare(
      `INSERT INTO elqo_answers (business_id, question_id, value) VALUES (?, ?, ?)
       ON CONFLICT (business_id, question_id) DO UPDATE SET value = excluded.value`,
    );
    this.db.transaction(() => {
      for (const [questionId, value] of Object.entries(answers)) {
        upsert.run(businessId, questionId, value ? 1 : 0);
      }
    })();
  }

  /** The questionnaire area scores the share of questions answered yes. */
  evaluation(businessId: string): ElqoEvalRecord {
    const scores =
      (this.db.prepare('SELECT * FROM elqo_scores WHERE business_id = ?').get(businessId) as
        typeof DEFAULT_SCORES | undefined) ?? DEFAULT_SCORES;
    // The joins are there for the order, form by form and then question by question. Questions
    // without an answer do not appear in the list.
    const answers = this.db
      .prepare(
        `SELECT a.question_id, a.value FROM elqo_answers a
         JOIN elqo_questions q ON q.id = a.question_id
         JOIN elqo_forms f ON f.id = q.form_id
         WHERE a.business_id = ? ORDER BY f.position, q.position`,
      )
      .all(businessId) as { question_id: string; value: number }[];
    // Counts the questions of all forms, answered or not, so an unanswered question weighs the
    // same as a no.
    const total = (
      this.db.prepare('SELECT COUNT(*) AS n FROM elqo_questions').get() as { n: number }
    ).n;
    const yes = answers.filter((answer) => answer.value === 1).length;
    // With forms_max 40, 8 questions and 3 yes, the value is 40 * 3 / 8 = 15; with 1 yes out of 3
    // it is 13.33, rounded to 13. The check for zero questions avoids dividing by zero.
    return {
      tests: { value: scores.tests_value, max: scores.tests_max },
      files: { value: scores.files_value, max: scores.files_max },
      forms: {
        value: total === 0 ? 0 : Math.round((scores.forms_max * yes) / total),
        max: scores.forms_max,
        questions: answers.map((answer) => ({
          _id: answer.question_id,
          value: answer.value === 1,
        })),
      },
    };
  }
}
