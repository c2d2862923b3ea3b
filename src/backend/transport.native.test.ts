// The Android transport over a stand-in for React Native's XMLHttpRequest, which needs the
// device's networking module. The stand-in plays the events in the order React Native sends
// them: upload progress, headers (the final address comes only after them), download
// progress, then load or error.
import { PlantIdentificationService } from './PlantIdentificationService';
import { createNativeTransport } from './transport.native';

type Listener = ((event: { loaded: number; total: number }) => void) | null;

/**
 * One scripted exchange. Omitted fields fall back in `send`: status 200, an empty body, one upload
 * and one download tick, 5 ms between steps, and as many wire bytes as the body has.
 */
interface Script {
  status?: number;
  headers?: Record<string, string>;
  /** The address the native client ended at (differs after a followed redirect). */
  finalUrl?: string;
  body?: string;
  /** Bytes on the wire, which the progress events count: fewer than the body's when it came gzipped. */
  wireBytes?: number;
  uploadTicks?: number;
  downloadTicks?: number;
  tickMs?: number;
  fail?: 'error';
  /** Never answers. */
  silent?: boolean;
}

/**
 * Implements just the XMLHttpRequest members the transport touches, plus `sentHeaders`, `aborted`
 * and `sent` as a record for the tests.
 */
class FakeXhr {
  readonly sentHeaders: Record<string, string> = {};
  readonly upload: { onprogress: Listener } = { onprogress: null };
  onreadystatechange: (() => void) | null = null;
  onprogress: Listener = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  responseType = '';
  readyState = 0;
  status = 0;
  /**
   * Stays undefined until the header callback has returned; the transport skips its address
   * comparison while there is no value.
   */
  responseURL: string | undefined = undefined;
  response: ArrayBuffer | null = null;
  url = '';
  aborted = false;
  sent = false;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(private readonly script: Script) {}

  open(_method: string, url: string) {
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string) {
    // Keyed in lower case so assertions don't depend on the caller's spelling; setting a name
    // again replaces the earlier value.
    this.sentHeaders[name.toLowerCase()] = value;
  }

  getResponseHeader(name: string): string | null {
    // Only the requested name is lower-cased, so a script must write its header names in lower
    // case to be found.
    return this.script.headers?.[name.toLowerCase()] ?? null;
  }

  abort() {
    // A second abort does nothing, so `onabort` fires at most once.
    if (this.aborted) return;
    this.aborted = true;
    this.timers.forEach(clearTimeout);
    this.onabort?.();
  }

  private later(ms: number, step: () => void) {
    // Every step is kept in `timers` so that `abort` can cancel what is left; the flag is checked
    // again when a step comes due.
    this.timers.push(setTimeout(() => !this.aborted && step(), ms));
  }

  /**
   * Schedules the whole exchange up front, with `at` as the running time offset. With the
   * defaults, upload progress comes at 5 ms, headers at 10, download progress at 15 and load at
   * 20.
   */
  send() {
    this.sent = true;
    const s = this.script;
    if (s.silent) return;
    const tick = s.tickMs ?? 5;
    const body = Buffer.from(s.body ?? '');
    let at = 0;
    for (let i = 1; i <= (s.uploadTicks ?? 1); i += 1)
      this.later((at += tick), () => this.upload.onprogress?.({ loaded: i, total: 10 }));
    if (s.fail === 'error') {
      this.later((at += tick), () => this.onerror?.());
      // A failed request ends here: no headers, download progress or load may follow the error.
      return;
    }
    this.later((at += tick), () => {
      this.status = s.status ?? 200;
      this.readyState = 2;
      // Must run before `responseURL` is set. In the other order the transport would notice a
      // followed redirect at the headers, and the case that expects it on load would no longer
      // test that path.
      this.onreadystatechange?.();
      this.responseURL = s.finalUrl ?? this.url;
    });
    const ticks = s.downloadTicks ?? 1;
    const wire = s.wireBytes ?? body.length;
    for (let i = 1; i <= ticks; i += 1) {
      // `loaded` is cumulative: 2,000 wire bytes over 4 ticks report 500, 1,000, 1,500 and 2,000,
      // so a cap of 1,024 is passed at the third.
      this.later((at += tick), () => this.onprogress?.({ loaded: Math.ceil((wire * i) / ticks), total: -1 }));
    }
    this.later((at += tick), () => {
      this.readyState = 4;
      // A small Buffer can be a view into a larger shared pool, so exactly its own range is copied
      // out; the bare `body.buffer` could carry unrelated bytes and a wrong length.
      this.response = body.buffer.slice(body.byteOffset, body.byteOffset + body.length);
      this.onload?.();
    });
  }
}

const answer = JSON.stringify({ success: true, data: { bestMatch: 'Bellis perennis L.' } });
const ORIGIN = 'https://backend.example';

function setup(script: Script, options: { readable?: boolean; timeoutMs?: number; cap?: number } = {}) {
  const requests: FakeXhr[] = [];
  const transport = createNativeTransport({
    createRequest: () => {
      const xhr = new FakeXhr(script);
      requests.push(xhr);
      return xhr as unknown as XMLHttpRequest;
    },
    isReadableFile: () => options.readable ?? true,
  });
  const client = new PlantIdentificationService({
    origin: () => ORIGIN,
    token: () => '482',
    timeoutMs: options.timeoutMs ?? 1_000,
    transport,
    maxIdentifyAnswerBytes: options.cap ?? 1024,
  });
  return { requests, identify: () => client.getPlantDataThroughApi('leaf', 'file:///data/cache/IMG_0042.jpg') };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const badFormat = { message: 'Bad response format', success: 'false' };

describe('the Android upload', () => {
  it('asks for an uncompressed answer and sends the token', async () => {
    const { requests, identify } = setup({ body: answer, headers: { 'content-type': 'application/json' } });
    await expect(identify()).resolves.toEqual(JSON.parse(answer));
    expect(requests[0].sentHeaders).toMatchObject({ 'accept-encoding': 'identity', token: '482' });
  });

  it.each<[string, Script, boolean]>([
    [
      'a declared length over the cap, at the headers',
      { body: answer, headers: { 'content-length': '5000000' }, downloadTicks: 0 },
      true,
    ],
    ['a body that passes the cap while it arrives', { body: 'x'.repeat(5_000), downloadTicks: 5 }, true],
    // A server that gzips although asked not to: React Native decompresses it anyway.
    [
      'a gzip answer whose wire bytes pass the cap while it arrives',
      { body: 'x'.repeat(50_000), wireBytes: 2_000, headers: { 'content-encoding': 'gzip' }, downloadTicks: 4 },
      true,
    ],
    [
      'a gzip answer that decompressed past the cap from few wire bytes, on load',
      {
        // A well-formed answer, so only the cap can refuse it.
        body: JSON.stringify({ success: true, data: { bestMatch: 'Bellis perennis L.', pad: 'x'.repeat(50_000) } }),
        wireBytes: 100,
        headers: { 'content-encoding': 'gzip', 'content-type': 'application/json' },
        downloadTicks: 2,
      },
      false,
    ],
    // React Native names the final address only once the body is in.
    [
      'a redirect the native client followed to another host',
      { body: answer, finalUrl: 'https://elsewhere.example/api/fetchid' },
      false,
    ],
    ['a redirect status', { status: 307, body: '' }, true],
  ])('refuses %s as a format failure', async (_name, script, abortsReading) => {
    const { requests, identify } = setup(script);
    await expect(identify()).resolves.toEqual(badFormat);
    // Refusals at the headers or during progress abort the request; those made on load only
    // reject, as the body has already arrived.
    expect(requests[0].aborted).toBe(abortsReading);
  });

  it('reports an unreadable picked file as an unexpected error, without sending anything', async () => {
    const { requests, identify } = setup({ body: answer }, { readable: false });
    await expect(identify()).resolves.toEqual({ message: 'Unexpected error', success: 'false' });
    // The readability check comes before `createRequest`, so not even a request object exists.
    expect(requests).toHaveLength(0);
  });

  it('reports a network failure as no connection', async () => {
    const { identify } = setup({ fail: 'error' });
    await expect(identify()).resolves.toEqual({ message: 'Not connected to the internet', success: 'false' });
  });

  it('keeps a slow upload going while its bytes still leave, past the limit in all', async () => {
    // Forty upload ticks 20 ms apart: 800 ms in all against a 150 ms inactivity limit.
    const { identify } = setup({ body: answer, uploadTicks: 40, tickMs: 20 }, { timeoutMs: 150 });
    await expect(identify()).resolves.toEqual(JSON.parse(answer));
  });

  it('gives up once nothing has moved for the limit', async () => {
    const { requests, identify } = setup({ silent: true }, { timeoutMs: 100 });
    await expect(identify()).resolves.toEqual({ message: 'Request timeout', success: 'false' });
    // A silent script fires no events, so this abort can only have come through the request's
    // signal.
    expect(requests[0].aborted).toBe(true);
  });
});
