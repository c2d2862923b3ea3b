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
