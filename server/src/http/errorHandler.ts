import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from './errors.ts';
import { isStorageFailure } from './storageFailure.ts';

const STATUS_MESSAGES: Readonly<Record<number, string>> = {
  404: 'Не найдено',
  408: 'Истекло время ожидания запроса',
  413: 'Слишком большой запрос',
  414: 'Слишком длинный адрес запроса',
  415: 'Неподдерживаемый тип содержимого',
  429: 'Слишком много запросов. Попробуйте позже',
  431: 'Слишком большие заголовки запроса',
};

/** A readable message for a rejected parameter, naming it when it is one of ours. */
function validationMessage(error: FastifyError): string {
  const first = error.validation?.[0];
  const missing =
    first?.params && 'missingProperty' in first.params ? String(first.params.missingProperty) : undefined;
  const path = first?.instancePath?.replace(/^\//, '');
  const name = missing ?? path;
  return name && /^[a-z_]{1,20}$/.test(name) ? `Некорректный параметр: ${name}` : 'Некорректный запрос';
}

/** Only our own messages reach the client; internal and framework texts never do. */
export function clientMessage(error: FastifyError | HttpError, status: number): string {
  if (error instanceof HttpError) return error.message;
  if ('validation' in error && error.validation) return validationMessage(error);
  if (status >= 500) return 'Внутренняя ошибка сервера';
  return STATUS_MESSAGES[status] ?? 'Некорректный запрос';
}

function send(app: FastifyInstance, error: FastifyError | HttpError, reply: FastifyReply) {
  if (isStorageFailure(error)) {
    app.log.error(error);
    return reply.status(503).send({ error_message: 'Сервис временно недоступен, попробуйте позже' });
  }
  const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
  if (status >= 500 && !(error instanceof HttpError)) app.log.error(error);
  return reply.status(status).send({ error_message: clientMessage(error, status) });
}

/** Every error answer, the framework's included, goes through here. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler<FastifyError | HttpError>((error, _request, reply) => send(app, error, reply));
}

/** Errors the router meets before any route runs, such as a malformed percent-encoding in the path. */
export function frameworkErrors(
  this: FastifyInstance,
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  void send(this, error, reply);
}

/** How long an error answered on the raw socket may take to leave before the socket is destroyed. */
const ANSWER_GRACE_MS = 1_000;

/** Errors of the HTTP parser (bad request line, headers too large, time-outs) answered on the raw socket. */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const status =
    error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const body = JSON.stringify({ error_message: STATUS_MESSAGES[status] ?? 'Некорректный запрос' });
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
      `Connection: close\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
  // Ending only our side leaves the descriptor to a client that may never close its own: give the answer a
  // moment to leave, then let the socket go whatever the client does.
  setTimeout(() => socket.destroy(), ANSWER_GRACE_MS).unref();
}
