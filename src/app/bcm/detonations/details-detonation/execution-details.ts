import { dayjs } from '../../../services/dates';
import { DEFAULT_AVATAR } from '../../../services/login.service';
import { Execution } from '../../bcm.models';

const DATE_FORMAT = 'DD MMM YY (HH:mm)';

/** The author shown for an execution recorded without one. */
export const NO_AUTHOR = 'Administrador IVRA';

function formatted(dateTime: string | null | undefined): string {
  if (!dateTime) {
    return '';
  }
  const date = dayjs(dateTime);
  return date.isValid() ? date.format(DATE_FORMAT) : '';
}

export function executionAuthor(execution: Execution): string {
  const author = execution._business_user;
  if (!author) {
    return NO_AUTHOR;
  }
  return `${author.firstname ?? ''} ${author.lastname ?? ''}`;
}

function labelledLine(document: Document, label: string, value: string): HTMLElement {
  const line = document.createElement('div');
  const strong = document.createElement('strong');
  strong.textContent = label;
  line.append(strong, document.createTextNode(value));
  return line;
}

/**
 * The body of the execution-details alert. Built from DOM nodes with
 * `textContent`, so names and descriptions from the back-end always show as
 * text and never as markup.
 */
export function executionDetailsContent(document: Document, execution: Execution): HTMLElement {
  const content = document.createElement('div');
  content.style.textAlign = 'center';
  const picture = document.createElement('img');
  picture.src = DEFAULT_AVATAR;
  picture.alt = '';
  picture.style.width = '64px';
  picture.style.height = '64px';
  picture.style.borderRadius = '50%';
  const author = document.createElement('div');
  author.style.fontWeight = '600';
  author.style.margin = '8px 0';
  author.textContent = executionAuthor(execution);
  content.append(
    picture,
    author,
    labelledLine(document, 'Iniciado: ', formatted(execution.start)),
    labelledLine(document, 'Completado: ', formatted(execution.end)),
  );
  return content;
}
