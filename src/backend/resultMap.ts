/**
 * What both backend calls return instead of throwing. On a status 200 answer it is the
 * decoded body object itself; on a failure the client fills `message` (and `success` with
 * the text "false", except for status 401). Callers accept only `success` === true.
 */
export type ResultMap = { readonly [key: string]: unknown } & {
  readonly success?: unknown;
  readonly message?: unknown;
  readonly data?: unknown;
};

export function isSuccessful(result: ResultMap): boolean {
  return Object.prototype.hasOwnProperty.call(result, 'success') && result.success === true;
}

/** The `message` texts of this client's own failures. */
export const FailureMessage = {
  notConnected: 'Not connected to the internet',
  timeout: 'Request timeout',
  badFormat: 'Bad response format',
  unexpected: 'Unexpected error',
  unauthorized: 'Unauthorized',
  notFound: 'Something went wrong',
  serverError: 'Server Error',
  unexpectedStatus: 'Unexpected error: ',
} as const;

/** Why a call gave no usable answer, in the terms the user is told. */
export type BackendFailureKind = 'noConnection' | 'timeout' | 'rejected' | 'serverError' | 'badAnswer' | 'unexpected';

/**
 * The kind of a result map that is not a success. The client's own failures say it in their
 * `message`; an answer of the backend without success (its own envelope, status 200) is the
 * backend reporting a problem.
 */
export function failureKind(result: ResultMap): BackendFailureKind {
  const ownFailure = result.success === 'false' || !Object.prototype.hasOwnProperty.call(result, 'success');
  const message = typeof result.message === 'string' ? result.message : '';
  if (!ownFailure) return 'serverError';
  switch (message) {
    case FailureMessage.notConnected:
      return 'noConnection';
    case FailureMessage.timeout:
      return 'timeout';
    case FailureMessage.badFormat:
      return 'badAnswer';
    case FailureMessage.unauthorized:
    case FailureMessage.notFound:
      return 'rejected';
    case FailureMessage.serverError:
      return 'serverError';
    case FailureMessage.unexpected:
      return 'unexpected';
  }
  if (message.startsWith(FailureMessage.unexpectedStatus)) {
    const status = Number(message.slice(FailureMessage.unexpectedStatus.length));
    return status >= 400 && status < 500 ? 'rejected' : 'serverError';
  }
  return 'unexpected';
}
