/** A piece of a suggestion's label; `bold` pieces are where the typed text stands. */
export interface LabelPiece {
  text: string;
  bold: boolean;
}

/**
 * Cuts a label around every occurrence of the term, ignoring case. Plain
 * text search, no pattern: a term such as "a.b" or "(x" is only text.
 */
export function highlight(label: string, term: string): LabelPiece[] {
  if (!term) {
    return label ? [{ text: label, bold: false }] : [];
  }
  const lowerLabel = label.toLowerCase();
  const lowerTerm = term.toLowerCase();
  const pieces: LabelPiece[] = [];
  let from = 0;
  // Lower-casing can change a text's length (rare letters): fall back to no bold then.
  if (lowerLabel.length !== label.length) {
    return [{ text: label, bold: false }];
  }
  while (from < label.length) {
    const at = lowerLabel.indexOf(lowerTerm, from);
    if (at < 0) {
      break;
    }
    if (at > from) {
      pieces.push({ text: label.slice(from, at), bold: false });
    }
    pieces.push({ text: label.slice(at, at + term.length), bold: true });
    from = at + term.length;
  }
  if (from < label.length) {
    pieces.push({ text: label.slice(from), bold: false });
  }
  return pieces;
}
