/** An error whose status and Russian message the error handler passes to the client as they are. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export function badRequest(parameter: string): HttpError {
  return new HttpError(400, `Некорректный параметр: ${parameter}`);
}

export function notFound(message = 'Не найдено'): HttpError {
  return new HttpError(404, message);
}
