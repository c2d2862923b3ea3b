// The reference backend's settings and their defaults.

import { tmpdir } from 'node:os';
import path from 'node:path';

import type { TrustedProxies } from './connections';
import type { IdentifyRecorder } from './recorder';
import type { RelaySettings } from './relay/settings';

export interface BackendOptions {
  /** Value the identify call's `token` header must have. */
  token: string;
  /** Largest accepted photo, in bytes. */
  maxUploadBytes: number;
  /** Uploads received at once; more wait in the queue. */
  maxConcurrentUploads: number;
  /** Uploads received at once from one client address. */
  maxUploadsPerAddress: number;
  /** Uploads that may wait for a slot; one more is answered 503. */
  uploadQueue: number;
  /** Longest wait for a slot, in ms (then 503). */
  uploadQueueWaitMs: number;
  /** Slowest upload kept once its grace has passed, in bytes per second (then 408). */
  minUploadBytesPerSecond: number;
  /** How long an upload may run below the minimum rate from its slot, in ms. */
  uploadGraceMs: number;
  /** Folder of the temporary upload files; each backend uses a folder of its own inside. */
  uploadDir: string;
  /** Open connections at once, in all (lowered to fit the descriptor limit) and per client address. */
  maxConnections: number;
  maxConnectionsPerAddress: number;
  /** Proxies whose X-Forwarded-For is believed: a hop count (0: none), or their addresses and ranges. */
  trustProxy: TrustedProxies;
  /** Scheme, host and port the pictures' addresses start with; unset, the address the client reached. */
  publicOrigin?: string;
  /** Redis shared by several instances (relay species, wrong-token counts); unset, memory. */
  redisUrl?: string;
  /** Longest wait for the next byte of a request body, in ms (then 408). */
  bodyIdleMs: number;
  /** Longest time for one request, from its headers to the end of its answer, in ms (then 408). */
  requestMs: number;
  /** Wrong tokens accepted from one address per window; past it every identify call gets 429. */
  tokenFailures: { max: number; windowMs: number };
  /** Origins whose pages may call the API from another origin (CORS); none by default. */
  corsOrigins: readonly string[];
  /** Whether identify answers carry each candidate's related images. */
  relatedImages: boolean;
  /** Folder of the exported web build, served at the root when given. */
  staticDir?: string;
  /** Text file holding the remote ad configuration; read at each request. */
  remoteConfigFile: string;
  logger: boolean;
  /** When set, identifications go to the public identification service instead of the sample catalogue. */
  relay?: RelaySettings;
  /** Records each identify call, for tests; none unless given. */
  recorder?: IdentifyRecorder;
}

export const REMOTE_CONFIG_KEY = 'All_Ads_Ids_Key_Verdal_Android_Live';

export const defaultOptions: BackendOptions = {
  token: '482',
  maxUploadBytes: 64 * 1024 * 1024,
  maxConcurrentUploads: 16,
  maxUploadsPerAddress: 4,
  uploadQueue: 128,
  uploadQueueWaitMs: 30_000,
  minUploadBytesPerSecond: 2048,
  uploadGraceMs: 10_000,
  uploadDir: path.join(tmpdir(), 'verdal-uploads'),
  maxConnections: 1024,
  maxConnectionsPerAddress: 128,
  trustProxy: 0,
  bodyIdleMs: 15_000,
  requestMs: 120_000,
  tokenFailures: { max: 10, windowMs: 60_000 },
  corsOrigins: [],
  relatedImages: true,
  remoteConfigFile: path.resolve(__dirname, '..', 'remote-config.txt'),
  logger: false,
};
