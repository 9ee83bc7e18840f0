/** A failure that the server explained with an `error_message`; screens show `errorMessage`. */
export class ApiException extends Error {
  constructor(
    readonly statusCode: number,
    readonly statusMessage: string,
    readonly errorMessage: string,
  ) {
    super(
      [
        'Api Exception',
        `statusCode: ${statusCode}`,
        `statusMessage: ${statusMessage}`,
        `errorMessage" ${errorMessage}`,
      ].join('\n'),
    );
    this.name = 'ApiException';
    // Keeps `instanceof` working when classes are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** Every other failure of a request; `statusCode` is null when no answer arrived. */
export class OtherApiException extends Error {
  constructor(
    readonly statusCode: number | null,
    path: string,
  ) {
    super(['Other Error Api', `code: ${statusCode ?? 'code not exist'}`, `path: ${path}`].join('\n'));
    this.name = 'OtherApiException';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** Whether a request failed without any answer arriving: no network, refused, lost or timed out. */
export function isNoConnection(error: unknown): boolean {
  return error instanceof OtherApiException && error.statusCode === null;
}
