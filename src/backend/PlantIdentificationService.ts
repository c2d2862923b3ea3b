// The app's only client of the identification backend. Both calls turn every outcome into
// a result map and never throw.

import { settings } from '../config/settings';
import { errorMessage } from '../lib/errors';
import { devLog } from '../lib/log';
import type { ImageFile } from '../platform/imageFile';
import { isJsonObject, type JsonObject } from '../records/json';
import type { Organ } from '../records/organs';
import { FailureMessage, type ResultMap } from './resultMap';
import { decodeAnswerText, UndecodableAnswer } from './textDecoding';
import { httpTransport } from './transport';
import {
  AnswerTooLarge,
  type HttpBody,
  type HttpTransport,
  RedirectRefused,
  SocketError,
  TransportTimeoutError,
} from './transport.types';

/**
 * Both calls give up when no byte has been sent or received for this long, so a large photo
 * on a slow uplink keeps going while bytes flow, and a silent backend is left after a minute.
 */
const DEFAULT_INACTIVITY_TIMEOUT_MS = 60_000;

/**
 * The identify call gives up after this long in all, even while bytes still trickle: a
 * backend that drips an answer must not hold the scan (and the user) for ever. Two minutes
 * leave room for a large photo on a slow uplink.
 */
const DEFAULT_IDENTIFY_TOTAL_TIMEOUT_MS = 120_000;

/** Far above any real answer (a match record of ten candidates with photos is some 30 KB). */
const IDENTIFY_ANSWER_CAP_BYTES = 4 * 1024 * 1024;
/** A detail record lists many photographs per organ; still far below what would strain a phone. */
const PLANT_DATA_ANSWER_CAP_BYTES = 16 * 1024 * 1024;

/** How much of an identify answer the log line shows. */
export const LOGGED_BODY_CHARS = 2_000;

export interface PlantIdentificationClient {
  getPlantDataThroughApi(organ: Organ | undefined, image: ImageFile | string): Promise<ResultMap>;
  plantIdentificationdata(specieName: string, projectName: string): Promise<ResultMap>;
}

export interface PlantIdentificationServiceOptions {
  /** Backend origin (scheme, host, port); read at each call. */
  origin: () => string;
  token: () => string;
  /** Longest stretch without a byte sent or received. */
  timeoutMs: number;
  /** Longest time for a whole identify call, activity or not. */
  identifyTotalMs: number;
  transport: HttpTransport;
  maxIdentifyAnswerBytes: number;
  maxPlantDataAnswerBytes: number;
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

/**
 * The last segment of a file path: the bare file name, empty when there is none. A "#" or "?"
 * is part of a file's name ("rose#2.jpg"), not a fragment or a query.
 */
function lastPathSegment(path: string): string {
  const segments = path.split(/[/\\]/);
  return segments[segments.length - 1] ?? '';
}

/** The body as the log shows it: the start, and the length when it is cut. */
export function logExcerpt(text: string, limit = LOGGED_BODY_CHARS): string {
  return text.length <= limit ? text : `${text.slice(0, limit)}… (${text.length} characters)`;
}

/** The body as a JSON object: not JSON is a format error, JSON of another kind is not. */
function decodeObject(text: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new BadResponseFormat(errorMessage(error));
  }
  if (!isJsonObject(value)) throw new TypeError(`The answer is not a JSON object: ${text.slice(0, 80)}`);
  return value;
}

/** Maps the status of a decoded answer; the identify call logs the failing statuses. */
function mapStatus(call: Call, status: number, body: JsonObject): ResultMap {
  const log = call === 'identify' ? devLog : () => {};
  switch (status) {
    case 200:
      return body;
    case 401:
      log('Unauthorized request.');
      return { message: FailureMessage.unauthorized };
    case 404:
      log('Resource not found.');
      return failure(FailureMessage.notFound);
    case 500:
      log('Internal server error.');
      return failure(FailureMessage.serverError);
    default:
      log(`Unexpected error: ${status}`);
      return failure(`${FailureMessage.unexpectedStatus}${status}`);
  }
}

/** Maps a failure of either call; only the identify call writes the specific log lines. */
function mapError(call: Call, error: unknown): ResultMap {
  const identify = call === 'identify';
  if (error instanceof SocketError) {
    if (identify) devLog('No internet connection.');
    return failure(FailureMessage.notConnected);
  }
  if (error instanceof RequestTimedOut || error instanceof TransportTimeoutError) {
    if (identify) devLog('Request timed out.');
    return failure(FailureMessage.timeout);
  }
  // An answer too large, a redirect and bytes that are not text are all answers the app
  // cannot read, as a body that is not JSON is.
  if (
    error instanceof BadResponseFormat ||
    error instanceof UndecodableAnswer ||
    error instanceof AnswerTooLarge ||
    error instanceof RedirectRefused
  ) {
    if (identify) devLog('Bad response format.');
    return failure(FailureMessage.badFormat);
  }
  devLog(`Unexpected error: ${errorMessage(error)}`);
  return failure(FailureMessage.unexpected);
}

/** Decodes an identify answer and maps its status; exposed for the robustness tests. */
export function readIdentifyAnswer(status: number, contentType: string | undefined, bytes: Uint8Array): ResultMap {
  try {
    const text = decodeAnswerText(bytes, contentType);
    devLog(`Response body: ${logExcerpt(text)}`);
    const body = decodeObject(text);
    devLog(`--------------------${status}`);
    return mapStatus('identify', status, body);
  } catch (error) {
    return mapError('identify', error);
  }
}

/** Decodes a plant-data answer and maps its status; exposed for the robustness tests. */
export function readPlantDataAnswer(
  url: string,
  status: number,
  contentType: string | undefined,
  bytes: Uint8Array,
): ResultMap {
  try {
    const body = decodeObject(decodeAnswerText(bytes, contentType));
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
      timeoutMs: DEFAULT_INACTIVITY_TIMEOUT_MS,
      identifyTotalMs: DEFAULT_IDENTIFY_TOTAL_TIMEOUT_MS,
      transport: httpTransport,
      maxIdentifyAnswerBytes: IDENTIFY_ANSWER_CAP_BYTES,
      maxPlantDataAnswerBytes: PLANT_DATA_ANSWER_CAP_BYTES,
      ...options,
    };
  }

  /**
   * Sends one request; it is aborted once no byte has moved either way for the time limit.
   * Every report of activity from the transport starts the limit again; `totalMs`, when
   * given, bounds the whole request whatever moves.
   */
  private async send(
    url: string,
    headers: Record<string, string>,
    body: HttpBody,
    maxAnswerBytes: number,
    totalMs?: number,
  ) {
    const controller = new AbortController();
    let timedOut = false;
    const giveUp = () => {
      timedOut = true;
      controller.abort();
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const restart = () => {
      clearTimeout(timer);
      timer = setTimeout(giveUp, this.options.timeoutMs);
    };
    restart();
    const deadline = totalMs === undefined ? undefined : setTimeout(giveUp, totalMs);
    try {
      return await this.options.transport({
        url,
        headers,
        body,
        signal: controller.signal,
        maxAnswerBytes,
        onActivity: restart,
      });
    } catch (error) {
      throw timedOut ? new RequestTimedOut() : error;
    } finally {
      clearTimeout(timer);
      clearTimeout(deadline);
    }
  }

  /** Identify call: uploads the photo with the organ it shows. */
  async getPlantDataThroughApi(organ: Organ | undefined, image: ImageFile | string): Promise<ResultMap> {
    try {
      const file: ImageFile = typeof image === 'string' ? { path: image } : image;
      const url = joinUrl(this.options.origin(), '/api/fetchid');
      devLog(`Creating multipart request to URL: ${url}`);
      const headers = { accept: 'application/json', token: this.options.token() };
      devLog(`Adding fields: organs = ${organ ?? 'null'}`);
      const body: HttpBody = {
        kind: 'multipart',
        fields: [['organs', organ ?? 'auto']],
        file: {
          field: 'images',
          fileName: file.fileName ?? lastPathSegment(file.path),
          // The kind the picked file's bytes showed; a capture's is left to the backend to read.
          contentType: file.contentType ?? 'application/octet-stream',
          image: file,
        },
      };
      devLog(`Adding file: ${file.path}`);
      const pending = this.send(url, headers, body, this.options.maxIdentifyAnswerBytes, this.options.identifyTotalMs);
      devLog('Request sent, waiting for response...');
      const response = await pending;
      return readIdentifyAnswer(response.status, response.contentType, response.body);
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
      const response = await this.send(
        url,
        headers,
        { kind: 'text', text: JSON.stringify({ specie_name: specieName }) },
        this.options.maxPlantDataAnswerBytes,
      );
      return readPlantDataAnswer(url, response.status, response.contentType, response.body);
    } catch (error) {
      return mapError('plantData', error);
    }
  }
}

/** The client the app uses, with the build's backend settings. */
export const plantIdentificationService = new PlantIdentificationService();
