import { Scenario } from '../bcm.models';

/**
 * The scenarios whose name contains the text or whose description begins with
 * it, both compared without regard to case; an empty text keeps every one.
 */
export function filterScenarios(scenarios: readonly Scenario[], text: string | null | undefined): Scenario[] {
  const wanted = (text ?? '').toLowerCase();
  return scenarios.filter(
    (scenario) =>
      textOf(scenario.name).toLowerCase().includes(wanted) ||
      textOf(scenario.description).toLowerCase().startsWith(wanted),
  );
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
