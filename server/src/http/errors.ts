import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/** A refusal with a status, a stable code and a message the client can show as it is. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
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

function errorBody(request: FastifyRequest, code: string, message: string): object {
  const config = request.routeOptions.config as ErrorShapeConfig;
  return config.errorsMsgShape === true ? { code, errors: { msg: message } } : { code, message };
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
    if (error instanceof UploadAborted) {
      print(`Upload aborted by the client: ${request.method} ${request.routeOptions.url ?? ''}`);
      void reply.status(400).send(errorBody(request, 'UPLOAD_ABORTED', 'The upload was cut off'));
      return;
    }
    if (error instanceof ApiError) {
      void reply.status(error.statusCode).send(errorBody(request, error.code, error.message));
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
