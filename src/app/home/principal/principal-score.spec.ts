/*
 * Checks the score and target rules with figures as numbers, as text, missing or unreadable. The
 * two functions differ on bad input: the score counts it as 0, while a target with it is not met.
 */
import { ElqoEval } from '../../services/elqo.models';
import { complianceScore, targetMet } from './principal-score';

/**
 * The cast lets cases pass values that ElqoEval does not allow.
 */
const evaluation = (tests: unknown, files: unknown, forms: unknown) =>
  ({
    tests: { value: tests, max: 2 },
    files: { value: files, max: 3 },
    forms: { value: forms, max: 3 },
  }) as ElqoEval;

describe('complianceScore', () => {
  // In the last row 'n/a' and null both add 0, leaving 1 + 0 + 0 = 1.
  it.each([
    [1, 2, 3, 6],
    [0, 0, 0, 0],
    [2, 3, 3, 8],
    ['1', '2', '3', 6],
    [1.5, 0.5, 1, 3],
    [1, undefined, 3, 4],
    [1, 'n/a', null, 1],
  ])('values %j, %j and %j give %i', (tests, files, forms, score) => {
    expect(complianceScore(evaluation(tests, files, forms))).toBe(score);
  });

  it('counts an area the answer lacks as nothing', () => {
    expect(complianceScore({ tests: { value: 2, max: 2 } } as ElqoEval)).toBe(2);
  });
});

describe('targetMet', () => {
  // Zero out of zero is met, since 0 is a readable figure.
  it.each([
    [{ value: 1, max: 2 }, false],
    [{ value: 2, max: 2 }, true],
    [{ value: 3, max: 2 }, true],
    [{ value: '2', max: '2' }, true],
    [null, false],
    [undefined, false],
    ['n/a', false],
    [{}, false],
    [{ value: 2 }, false],
    [{ value: 'n/a', max: 'n/a' }, false],
    [{ value: 0, max: 0 }, true],
  ])('%j met %s', (progress, met) => {
    expect(targetMet(progress as never)).toBe(met);
  });
});
