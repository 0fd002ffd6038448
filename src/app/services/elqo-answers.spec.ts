/*
 * Covers the two conversions behind the questionnaire ticks: merging recorded answers into the
 * full list of questions, and cutting one questionnaire's answers back out for saving. In both,
 * the listed questions decide which ids appear.
 */
import { answersOfForm, buildCurrentAnswers } from './elqo-answers';
import { ElqoEval, ElqoForm } from './elqo.models';

const forms: ElqoForm[] = [
  {
    name: 'Plan',
    _questions: [
      { _id: 'q1', question: '¿Tiene plan?' },
      { _id: 'q2', question: '¿Lo prueba?' },
    ],
  },
  { name: 'Equipo', _questions: [{ _id: 'q3', question: '¿Tiene equipo?' }] },
];

/**
 * Only the `questions` list matters to these tests; the scores are filler.
 */
const evaluation = (questions: { _id: string; value: boolean }[]): ElqoEval => ({
  tests: { value: 0, max: 2 },
  files: { value: 0, max: 3 },
  forms: { value: 0, max: 3, questions },
});

describe('buildCurrentAnswers', () => {
  it('starts every listed question unticked', () => {
    expect(buildCurrentAnswers(forms)).toEqual({ q1: false, q2: false, q3: false });
  });

  // Starts from all false, then q2 turns true; 'unknown' is on no form and adds no key.
  it('takes recorded answers for listed questions and ignores the others', () => {
    const answers = buildCurrentAnswers(
      forms,
      evaluation([
        { _id: 'q2', value: true },
        { _id: 'unknown', value: true },
      ]),
    );
    expect(answers).toEqual({ q1: false, q2: true, q3: false });
  });

  it('is empty for an empty list, whatever the evaluation records', () => {
    expect(buildCurrentAnswers([], evaluation([{ _id: 'q1', value: true }]))).toEqual({});
  });

  it('tolerates an evaluation without recorded answers', () => {
    // The cast allows an evaluation with no `forms` part at all.
    expect(buildCurrentAnswers(forms, { tests: { value: 1, max: 1 } } as ElqoEval)).toEqual({
      q1: false,
      q2: false,
      q3: false,
    });
  });
});

describe('answersOfForm', () => {
  // q3 is ticked but belongs to 'Equipo', so saving 'Plan' leaves it out.
  it('names only the questions of the questionnaire being saved', () => {
    expect(answersOfForm(forms[0], { q1: true, q2: false, q3: true })).toEqual({
      q1: true,
      q2: false,
    });
  });
});
