import { ElqoEval, ElqoProgress } from '../../services/elqo.models';

export interface ComplianceArea {
  title: string;
  field: keyof ElqoEval;
  advice: string;
}

/** The three areas of the start page's tiles, in order. */
export const COMPLIANCE_AREAS: readonly ComplianceArea[] = [
  {
    title: 'Pruebas BCM',
    field: 'tests',
    advice: 'Al menos debes realizar 2 pruebas y tener una calificación del 100%.',
  },
  {
    title: 'Documentos',
    field: 'files',
    advice: 'Debes subir tus documentos BIA, RA y de Estrategias.',
  },
  {
    title: 'Cuestionarios',
    field: 'forms',
    advice: 'Completa los formularios de evaluación del ELQO.',
  },
];

/** Reads a figure of the answer as a number; anything unreadable counts as nothing. */
function figure(value: unknown): number {
  return readableFigure(value) ?? 0;
}

function readableFigure(value: unknown): number | null {
  if (value === null || value === undefined || value === '') {
    return null;
  }
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/**
 * Whether an area has reached its target. An area the answer lacks, or whose
 * figures cannot be read, has not: the page never claims a compliance the
 * back-end did not report.
 */
export function targetMet(progress: ElqoProgress | null | undefined): boolean {
  if (typeof progress !== 'object' || progress === null) {
    return false;
  }
  const value = readableFigure(progress.value);
  const max = readableFigure(progress.max);
  return value !== null && max !== null && value >= max;
}

/** The score: the three areas' values added as numbers. */
export function complianceScore(evaluation: ElqoEval): number {
  return COMPLIANCE_AREAS.reduce((sum, area) => sum + figure(evaluation[area.field]?.value), 0);
}
