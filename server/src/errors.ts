// Every error the backend answers, its own and Fastify's, in one envelope:
// {"success": false, "message": "..."} with a message a client developer can act on.

import { type IncomingMessage, STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyError, FastifyReply } from 'fastify';

/** An answer to a bad request: the status and a message for the developer. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

/** Whether a request has body bytes that have not been read yet. */
function bodyPending(request: IncomingMessage): boolean {
  if (request.complete) return false;
  const length = request.headers['content-length'];
  return request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

const LINGER_MS = 2000;

/**
 * After an answer sent before the request's body has all arrived, Node closes the
 * connection at once. The client is often still sending then, and a connection closed with
 * unread bytes is reset: the client's writes fail, and a reset can discard an answer it has
 * not read yet. So the close is staged, as HTTP/1.1 asks of servers: half-close first (the
 * client reads the answer and an end), read and drop what the client still sends, and drop
 * the connection when the client closes its side or after a short wait.
 */
function lingerBeforeClosing(socket: Socket): void {
  // Node's server calls destroySoon() on a connection whose answer said "Connection: close".
  socket.destroySoon = function lingerThenDestroy(this: Socket) {
    if (this.writable) this.end();
    const timer = setTimeout(() => this.destroy(), LINGER_MS);
    timer.unref();
    this.once('close', () => clearTimeout(timer));
  };
}

/**
 * Sends the error envelope. A request whose body has not been read to its end is answered
 * with the connection closed, so that the rest of that body is never read; `linger: false`
 * drops the connection as soon as the answer is out (for a client that has stopped sending).
 */
export function sendError(
  reply: FastifyReply,
  statusCode: number,
  message: string,
  headers: Record<string, string> = {},
  { linger = true } = {},
) {
  if (bodyPending(reply.request.raw)) {
    reply.header('connection', 'close');
    if (linger) lingerBeforeClosing(reply.request.raw.socket);
  }
  return reply
    .code(statusCode)
    .headers(headers)
    .type('application/json; charset=utf-8')
    .send({ success: false, message });
}

// Fastify's and the multipart parser's own errors, in words a client developer can act on.
const knownErrors: Record<string, [number, string]> = {
  FST_REQ_FILE_TOO_LARGE: [413, 'The photo is larger than the upload limit'],
  FST_FILES_LIMIT: [400, 'Send exactly one photo in the "images" part'],
  FST_PARTS_LIMIT: [400, 'Too many form parts'],
  FST_FIELDS_LIMIT: [400, 'Too many form fields'],
  FST_PROTO_VIOLATION: [400, 'Malformed multipart form'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [400, 'Expected a multipart/form-data request'],
  FST_MP_PREMATURE_CLOSE: [400, 'The upload ended before the form was complete'],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'The body is not valid JSON'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'The body is empty; expected JSON'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'The body is too large'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Unsupported content type'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'The content length does not match the body'],
  FST_ERR_BAD_URL: [400, 'The address is not a valid URL (malformed percent-encoding)'],
  FST_ERR_ASYNC_CONSTRAINT: [400, 'The request could not be routed'],
};

export function describeError(error: FastifyError): [number, string] {
  if (error instanceof ApiError) return [error.statusCode, error.message];
  // The body stream's own word for a client that went away mid-body.
  if (error.message === 'aborted') return [400, 'The request ended before its body was complete'];
  const known = error.code ? knownErrors[error.code] : undefined;
  if (known) return known;
  // The multipart parser reports a malformed body as a plain error.
  if (/multipart|boundary|Unexpected end of form|Malformed part header/i.test(error.message)) {
    return [400, 'Malformed multipart form'];
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) return [status, error.message];
  return [500, 'Internal error'];
}

// Errors Node's HTTP parser raises before Fastify sees a request.
const parserErrors: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request did not arrive in time'],
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large'],
  HPE_INVALID_METHOD: [400, 'Unknown HTTP method'],
  HPE_INVALID_URL: [400, 'Malformed request address'],
  HPE_INVALID_VERSION: [400, 'Unsupported HTTP version'],
  HPE_INVALID_CHUNK_SIZE: [400, 'Malformed chunked body'],
  HPE_INVALID_CONTENT_LENGTH: [400, 'Malformed Content-Length header'],
  HPE_UNEXPECTED_CONTENT_LENGTH: [400, 'Content-Length and Transfer-Encoding may not both be sent'],
  HPE_INVALID_TRANSFER_ENCODING: [400, 'Malformed Transfer-Encoding header'],
  HPE_INVALID_EOF_STATE: [400, 'The request ended before its body was complete'],
};

/**
 * Answers a request that Node's HTTP parser refused (bad method, oversized headers,
 * headers that took too long) in the envelope, then drops the connection.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = (error.code && parserErrors[error.code]) || [400, 'Malformed HTTP request'];
  // A response already on its way cannot be replaced.
  const inFlight = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage?.headersSent === true;
  if (socket.writable && !inFlight) {
    const body = JSON.stringify({ success: false, message });
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        'X-Content-Type-Options: nosniff\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
