// The app's only client of the identification backend. Both calls turn every outcome into
// a result map and never throw.

import { settings } from '../config/settings';
import type { ImageFile } from '../platform/imageFile';
import { devLog } from '../platform/log';
import { isJsonObject, type JsonObject } from '../records/json';
import type { ResultMap } from './resultMap';
import { httpTransport } from './transport';
import { SocketError, TransportTimeoutError, type HttpBody, type HttpTransport } from './transport.types';

/** Both calls give up after this long; the scan screen promises an answer within a minute. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 60_000;

export interface PlantIdentificationClient {
  getPlantDataThroughApi(organ: string | undefined, image: ImageFile | string): Promise<ResultMap>;
  plantIdentificationdata(specieName: string, projectName: string): Promise<ResultMap>;
}

export interface PlantIdentificationServiceOptions {
  /** Backend origin (scheme, host, port); read at each call. */
  origin: () => string;
  token: () => string;
  timeoutMs: number;
  transport: HttpTransport;
}

type Call = 'identify' | 'plantData';

class BadResponseFormat extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

class RequestTimedOut extends Error {
  constructor() {
    super('Request timed out');
    this.name = 'TimeoutException';
  }
}

function failure(message: string): ResultMap {
  return { message, success: 'false' };
}

function joinUrl(origin: string, path: string): string {
  return origin.replace(/\/+$/, '') + path;
}

/** The last segment of a path or URI: the bare file name, empty when there is none. */
export function lastPathSegment(path: string): string {
  const withoutQuery = path.replace(/[?#].*$/, '');
  const segments = withoutQuery.split(/[/\\]/);
  return segments[segments.length - 1] ?? '';
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x2000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}

function decodeUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new BadResponseFormat('The answer is not valid UTF-8 text');
  }
}

/** The charset of a content type; Latin-1 when none is named or the named one is not supported. */
export function decodeWithCharset(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1]?.toLowerCase();
  if (charset === 'utf-8' || charset === 'utf8') return decodeUtf8(bytes);
  return decodeLatin1(bytes);
}

/** The body as a JSON object: not JSON is a format error, JSON of another kind is not. */
function decodeObject(text: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new BadResponseFormat(error instanceof Error ? error.message : String(error));
  }
  if (!isJsonObject(value)) throw new TypeError(`The answer is not a JSON object: ${text.slice(0, 80)}`);
  return value;
}

/** Maps the status of a decoded answer; the identify call logs the failing statuses. */
export function mapStatus(call: Call, status: number, body: JsonObject): ResultMap {
  const log = call === 'identify' ? devLog : () => {};
  switch (status) {
    case 200:
      return body;
    case 401:
      log('Unauthorized request.');
      return { message: 'Unauthorized' };
    case 404:
      log('Resource not found.');
      return failure('Something went wrong');
    case 500:
      log('Internal server error.');
      return failure('Server Error');
    default:
      log(`Unexpected error: ${status}`);
      return failure(`Unexpected error: ${status}`);
  }
}

/** Maps a failure of either call; only the identify call writes the specific log lines. */
export function mapError(call: Call, error: unknown): ResultMap {
  const identify = call === 'identify';
  if (error instanceof SocketError) {
    if (identify) devLog('No internet connection.');
    return failure('Not connected to the internet');
  }
  if (error instanceof RequestTimedOut || error instanceof TransportTimeoutError) {
    if (identify) devLog('Request timed out.');
    return failure('Request timeout');
  }
  if (error instanceof BadResponseFormat) {
    if (identify) devLog('Bad response format.');
    return failure('Bad response format');
  }
  devLog(`Unexpected error: ${error instanceof Error ? error.message : String(error)}`);
  return failure('Unexpected error');
}

/** Decodes an identify answer and maps its status; exposed for the robustness tests. */
export function readIdentifyAnswer(status: number, bytes: Uint8Array): ResultMap {
  try {
    const text = decodeUtf8(bytes);
    devLog(`Response body: ${text}`);
    const body = decodeObject(text);
    devLog(`--------------------${status}`);
    return mapStatus('identify', status, body);
  } catch (error) {
    return mapError('identify', error);
  }
}

/** Decodes a plant-data answer and maps its status; exposed for the robustness tests. */
export function readPlantDataAnswer(url: string, status: number, contentType: string | undefined, bytes: Uint8Array): ResultMap {
  try {
    const body = decodeObject(decodeWithCharset(bytes, contentType));
    devLog(`url--------------: ${url}`);
    devLog(`status code-------: ${status}`);
    return mapStatus('plantData', status, body);
  } catch (error) {
    return mapError('plantData', error);
  }
}

export class PlantIdentificationService implements PlantIdentificationClient {
  private readonly options: PlantIdentificationServiceOptions;

  constructor(options: Partial<PlantIdentificationServiceOptions> = {}) {
    this.options = {
      origin: () => settings.backendOrigin,
      token: () => settings.backendToken,
      timeoutMs: DEFAULT_REQUEST_TIMEOUT_MS,
      transport: httpTransport,
      ...options,
    };
  }

  /** Sends one request under the time limit; a request still running when it ends is aborted. */
  private async send(url: string, headers: Record<string, string>, body: HttpBody) {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.options.timeoutMs);
    try {
      return await this.options.transport({ url, headers, body, signal: controller.signal });
    } catch (error) {
      throw timedOut ? new RequestTimedOut() : error;
    } finally {
      clearTimeout(timer);
    }
  }

  /** Identify call: uploads the photo with the organ it shows. */
  async getPlantDataThroughApi(organ: string | undefined, image: ImageFile | string): Promise<ResultMap> {
    try {
      const file: ImageFile = typeof image === 'string' ? { path: image } : image;
      const url = joinUrl(this.options.origin(), '/api/fetchid');
      devLog(`Creating multipart request to URL: ${url}`);
      const headers = { accept: 'application/json', token: this.options.token() };
      devLog(`Adding fields: organs = ${organ ?? 'null'}`);
      const body: HttpBody = {
        kind: 'multipart',
        fields: [['organs', organ ?? 'auto']],
        file: { field: 'images', fileName: lastPathSegment(file.path), contentType: 'application/octet-stream', image: file },
      };
      devLog(`Adding file: ${file.path}`);
      const pending = this.send(url, headers, body);
      devLog('Request sent, waiting for response...');
      const response = await pending;
      return readIdentifyAnswer(response.status, response.body);
    } catch (error) {
      return mapError('identify', error);
    }
  }

  /** Plant-data call: the detail record of one species. */
  async plantIdentificationdata(specieName: string, projectName: string): Promise<ResultMap> {
    try {
      // The project name comes from the backend's own answer; it is encoded so that it
      // stays one query value whatever it contains.
      const url =
        joinUrl(this.options.origin(), '/api/plant-data') +
        `?project_name=${encodeURIComponent(projectName)}&lang=en&truncated=true`;
      const headers = { 'Content-Type': 'application/json', Accept: 'application/json' };
      const response = await this.send(url, headers, { kind: 'text', text: JSON.stringify({ specie_name: specieName }) });
      return readPlantDataAnswer(url, response.status, response.contentType, response.body);
    } catch (error) {
      return mapError('plantData', error);
    }
  }
}

/** The client the app uses, with the build's backend settings. */
export const plantIdentificationService = new PlantIdentificationService();
