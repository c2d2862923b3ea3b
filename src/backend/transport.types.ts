import type { ImageFile } from '../platform/imageFile';

/** The photo of the identify call, streamed from its file by the transport. */
export interface FilePart {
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
}

export interface HttpResponse {
  readonly status: number;
  readonly contentType: string | undefined;
  readonly body: Uint8Array;
}

/** Sends one POST request and reads the whole answer. */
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
