/**
 * Tests how the web animation player gets its WASM, with the player library, the WASM import and
 * the blob address mocked. The set-up remembers its pending result at module level, so each test
 * loads a copy of its own and cannot inherit an earlier outcome. The fetch function is an
 * argument, which lets a test choose between bytes, a 404 answer and a dropped connection.
 */
const mockSetWasmUrl = jest.fn();
jest.mock('@lottiefiles/dotlottie-react', () => ({ setWasmUrl: mockSetWasmUrl }));
jest.mock('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm', () => '/assets/dotlottie-player.abc.wasm', {
  virtual: true,
});

type PrepareLottie = (fetchFile: typeof fetch) => Promise<boolean>;

/** A fresh copy of the web set-up, as each page load gets. */
function loadSetup(): PrepareLottie {
  let prepare: PrepareLottie | undefined;
  jest.isolateModules(() => {
    // The explicit .ts ending selects the web variant rather than the .native.ts one.
    prepare = jest.requireActual<{ prepareLottie: PrepareLottie }>('./lottieSetup.ts').prepareLottie;
  });
  return prepare!;
}

const wasmBytes = new Uint8Array([0, 97, 115, 109]);
/**
 * Builds a new Response per call, because a response body can be read only once.
 */
const ok = () => Promise.resolve(new Response(wasmBytes, { status: 200 }));

beforeEach(() => {
  mockSetWasmUrl.mockClear();
  URL.createObjectURL = jest.fn(() => 'blob:http://127.0.0.1/player');
});

describe('web animation player set-up', () => {
  it("hands the player the bytes of the app's own file, fetched once", async () => {
    const prepare = loadSetup();
    const fetchFile = jest.fn(ok);
    // The second call comes before the first has settled, so both must share one pending fetch.
    await expect(Promise.all([prepare(fetchFile), prepare(fetchFile)])).resolves.toEqual([true, true]);
    expect(fetchFile).toHaveBeenCalledTimes(1);
    expect(fetchFile).toHaveBeenCalledWith('/assets/dotlottie-player.abc.wasm');
    // A blob URL of bytes already in hand: the player has nothing to fetch, so no fallback to a CDN.
    expect(mockSetWasmUrl).toHaveBeenCalledTimes(1);
    expect(mockSetWasmUrl).toHaveBeenCalledWith('blob:http://127.0.0.1/player');
    const blob = (URL.createObjectURL as jest.Mock).mock.calls[0][0] as Blob;
    expect(blob.type).toBe('application/wasm');
  });

  it.each([
    ['the file answers 404', () => Promise.resolve(new Response('missing', { status: 404 }))],
    ['the connection drops', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('gives no animation when %s (the player never starts), and tries again next time', async (_name, fail) => {
    const prepare = loadSetup();
    await expect(prepare(jest.fn(fail))).resolves.toBe(false);
    expect(mockSetWasmUrl).not.toHaveBeenCalled();
    // The same module copy is asked again: the failure must have cleared the remembered promise,
    // or this would still give false.
    await expect(prepare(jest.fn(ok))).resolves.toBe(true);
    expect(mockSetWasmUrl).toHaveBeenCalledTimes(1);
  });
});
