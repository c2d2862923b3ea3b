import type { ImageFile } from '../platform/imageFile';

/** The photo of the identify call, streamed from its file by the transport. */
interface FilePart {
  readonly field: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly image: ImageFile;
}

export type HttpBody =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'multipart'; readonly fields: readonly (readonly [string, string])[]; readonly file: FilePart };

export interface HttpRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: HttpBody;
  /** Aborting it ends the request; the transport then rejects. */
  readonly signal: AbortSignal;
  /**
   * The most answer bytes the transport reads, counted after decompression and before any
   * decoding; past it the transport stops reading and rejects with `AnswerTooLarge`.
   */
  readonly maxAnswerBytes: number;
  /** Called whenever bytes of the request or of its answer move, so the caller can time inactivity. */
  readonly onActivity?: () => void;
}

interface HttpResponse {
  readonly status: number;
  readonly contentType: string | undefined;
  readonly body: Uint8Array;
}

/** Sends one POST request and reads the whole answer, up to its cap; never follows a redirect. */
export type HttpTransport = (request: HttpRequest) => Promise<HttpResponse>;

/** The connection failed: no network, host lookup failed, refused or reset. */
export class SocketError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SocketError';
  }
}

/** The transport gave up waiting on its own. */
export class TransportTimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TransportTimeoutError';
  }
}

/** The answer passed its cap; it was not read further. */
export class AnswerTooLarge extends Error {
  constructor(limit: number) {
    super(`The answer is larger than ${limit} bytes`);
    this.name = 'AnswerTooLarge';
  }
}

/** The backend answered with a redirect, which is never followed (the token stays with the backend). */
export class RedirectRefused extends Error {
  constructor(status: number) {
    super(`The answer is a redirect (status ${status}), which is not followed`);
    this.name = 'RedirectRefused';
  }
}

/** A 3xx status (the browser's own manual-redirect answer has status 0 and is caught by its type). */
export function isRedirectStatus(status: number): boolean {
  return status >= 300 && status < 400;
}
