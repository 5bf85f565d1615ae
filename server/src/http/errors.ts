import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/** A refusal with a status, a stable code and a message the client can show as it is. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
    /** Sent with the answer, e.g. Retry-After or Content-Range. */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }
}

/** The client went away before its upload ended: nothing to answer, only a short log line. */
export class UploadAborted extends Error {}

/** Route config flag: the password-recovery caller reads its message at "errors" -> "msg". */
export interface ErrorShapeConfig {
  readonly errorsMsgShape?: boolean;
}

/** The one shape of every refusal; it never repeats what the request sent. */
export function errorBody(request: FastifyRequest, code: string, message: string): object {
  // A request whose address could not be read has no route, hence no route config.
  const config = request.routeOptions.config as ErrorShapeConfig | undefined;
  return config?.errorsMsgShape === true ? { code, errors: { msg: message } } : { code, message };
}

/** System and SQLite codes of a file system or disk that has no room left. */
const NO_ROOM_CODES: ReadonlySet<string> = new Set(['ENOSPC', 'EDQUOT', 'SQLITE_FULL']);

function isNoRoom(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && NO_ROOM_CODES.has(code);
}

const frameworkErrors: Readonly<Record<string, { code: string; message: string }>> = {
  FST_ERR_CTP_BODY_TOO_LARGE: { code: 'BODY_TOO_LARGE', message: 'The request body is too large' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: {
    code: 'UNSUPPORTED_MEDIA_TYPE',
    message: 'Send the body as application/json',
  },
  FST_ERR_CTP_INVALID_JSON_BODY: { code: 'INVALID_JSON', message: 'The body is not valid JSON' },
  FST_ERR_CTP_EMPTY_JSON_BODY: { code: 'INVALID_JSON', message: 'The body is empty' },
  FST_INVALID_MULTIPART_CONTENT_TYPE: {
    code: 'NOT_MULTIPART',
    message: 'Send the song as multipart form data',
  },
};

function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error && typeof (error as Partial<FastifyError>).statusCode === 'number';
}

/** Every failure answers a JSON body with a code and a message, never a stack trace. */
export const errorHandler = (print: (line: string) => void) =>
  function handleError(error: unknown, request: FastifyRequest, reply: FastifyReply): void {
    // What is left of an unread body would be read as the next request on the connection.
    if (!request.raw.complete) void reply.header('connection', 'close');
    if (error instanceof UploadAborted) {
      print(`Upload aborted by the client: ${request.method} ${request.routeOptions.url ?? ''}`);
      void reply.status(400).send(errorBody(request, 'UPLOAD_ABORTED', 'The upload was cut off'));
      return;
    }
    if (error instanceof ApiError) {
      void reply
        .status(error.statusCode)
        .headers(error.headers)
        .send(errorBody(request, error.code, error.message));
      return;
    }
    if (isNoRoom(error)) {
      print(`Out of disk space: ${request.method} ${request.routeOptions.url ?? ''} was refused`);
      void reply
        .status(507)
        .send(errorBody(request, 'STORAGE_FULL', 'The service has no room left, try again later'));
      return;
    }
    if (isFastifyError(error) && error.statusCode !== undefined && error.statusCode < 500) {
      const known = frameworkErrors[error.code];
      const body = known ?? { code: 'BAD_REQUEST', message: 'The request could not be read' };
      void reply.status(error.statusCode).send(errorBody(request, body.code, body.message));
      return;
    }
    const detail = error instanceof Error ? (error.stack ?? error.message) : String(error);
    print(`Unexpected failure of ${request.method} ${request.url}: ${detail}`);
    void reply.status(500).send(errorBody(request, 'INTERNAL', 'Something went wrong, try again'));
  };

export function notFound(what: string): ApiError {
  return new ApiError(404, 'NOT_FOUND', `${what} not found`);
}

/** An address that cannot be decoded (broken percent-encoding, overlong UTF-8). */
export function badUrl(_error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  void reply.status(400).send(errorBody(request, 'BAD_URL', 'The address could not be read'));
}

/** A request that is not even HTTP: the same shape, written on the socket as Node would. */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, code, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'REQUEST_TIMEOUT', 'The request took too long to arrive']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'HEADERS_TOO_LARGE', 'The request headers are too large']
        : [400, 'BAD_REQUEST', 'The request could not be read'];
  const body = JSON.stringify({ code, message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
