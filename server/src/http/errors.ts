/** An answer other than success, always sent as {message}. */
export class HttpError extends Error {
  /**
   * `statusCode` becomes a read-only property of the error, next to the text held by `Error`;
   * `guard` and its helpers throw it with 401 or 403.
   */
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Texts for refusals thrown by the guard functions. `noSession` and `noPermission` repeat the 401
 * and 403 entries of `STATUS_MESSAGES`, so a change of wording belongs in both places.
 */
export const MESSAGES = {
  noSession: 'Sesión no válida o expirada',
  noPermission: 'No tienes permiso para realizar esta acción',
  otherCompany: 'No tienes acceso a esta empresa',
  noCompany: 'Esta acción es solo para usuarios de una empresa',
};

/** Answers of every failure the framework reports itself, in the usual {message} shape. */
export const STATUS_MESSAGES: Record<number, string> = {
  400: 'Solicitud inválida',
  401: 'Sesión no válida o expirada',
  403: 'No tienes permiso para realizar esta acción',
  404: 'Recurso no encontrado',
  405: 'Método no permitido',
  406: 'Formato de respuesta no disponible',
  408: 'La solicitud tardó demasiado',
  411: 'Falta la longitud de la solicitud',
  413: 'La solicitud es demasiado grande',
  414: 'La dirección es demasiado larga',
  415: 'Tipo de contenido no admitido',
  429: 'Demasiadas solicitudes. Intenta de nuevo más tarde.',
  431: 'Los encabezados de la solicitud son demasiado grandes',
  500: 'Error interno del servidor',
};

/**
 * Keyed by Fastify's error codes, these say more than the general text of their status.
 */
const CODE_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'El cuerpo de la solicitud no es JSON válido',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'El cuerpo de la solicitud está vacío',
  FST_ERR_CTP_EMPTY_TYPE: 'Falta el tipo de contenido',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'La longitud de la solicitud no corresponde a su cuerpo',
  FST_ERR_BAD_URL: 'La dirección no es válida',
};

/**
 * The most specific text wins: `messageOf(400, 'FST_ERR_BAD_URL')` gives "La dirección no es
 * válida", `messageOf(404)` gives "Recurso no encontrado", and a status without an entry, such as
 * 418, falls back to the text of 400.
 */
export function messageOf(status: number, code?: string): string {
  return (code && CODE_MESSAGES[code]) || STATUS_MESSAGES[status] || STATUS_MESSAGES[400];
}
