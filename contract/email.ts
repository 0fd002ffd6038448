/*
 * The e-mail rule of every form and every schema: a local part (dots only
 * between characters), "@" and a domain of at least two labels
 * ("ana@empresa.mx", not "ana@empresa").
 */
export const EMAIL_PATTERN =
  "^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?\\.)+[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?$";

const EMAIL = new RegExp(EMAIL_PATTERN);

export function isEmail(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text);
}
