/*
 * Drives the camera controller by hand, playing the part of the preview component: the tests
 * attach a fake view, report the preview ready or failed, and watch what a waiting capture does.
 * The backend is a stub whose size query a test can hold open, which makes the order of sizing,
 * restart and capture visible. Timers are faked, so advancing by 0 ms just lets pending promise
 * steps run. The last table checks the mapping of permission answers, apart from the controller.
 */
import type { CameraView, PermissionResponse } from 'expo-camera';

import { type CameraBackend, ExpoCameraController, toCameraPermissionStatus } from './CameraPreview';

/**
 * Passing `undefined` for `check` picks the default, a camera that can start. The default size
 * query resolves undefined, so the controller keeps the preview as it is and no restart follows.
 */
const backend = (
  check: () => Promise<void> = async () => {},
  preparePictureSize: CameraBackend['preparePictureSize'] = async () => undefined,
): CameraBackend => ({
  checkCamera: check,
  // Carries the picture's `uri` over, so a test can recognise the view's picture in the result.
  toImageFile: async (picture) => ({ path: picture.uri }),
  preparePictureSize,
});

function fakeView() {
  const takePictureAsync = jest.fn(async () => ({
    uri: 'file:///cache/Camera/1.jpg',
    width: 1,
    height: 1,
    format: 'jpg' as const,
  }));
  return { view: { takePictureAsync } as unknown as CameraView, takePictureAsync };
}

describe('ExpoCameraController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('captures a full-quality JPEG once the preview is live', async () => {
    const controller = new ExpoCameraController({ id: 'back', facing: 'back' }, backend());
    const { view, takePictureAsync } = fakeView();
    controller.attachView(view);
    const picture = controller.takePicture();
    // Lets the capture pass `initialize` and queue up as a preview waiter; without this step the
    // next check would hold merely because the capture had not got that far.
    await jest.advanceTimersByTimeAsync(0);
    expect(takePictureAsync).not.toHaveBeenCalled();
    controller.previewReady();
    await expect(picture).resolves.toEqual({ path: 'file:///cache/Camera/1.jpg' });
    expect(takePictureAsync).toHaveBeenCalledWith({ quality: 1, imageType: 'jpg', exif: true });
  });

  it('gives up when the preview never starts, and fails at once when it could not', async () => {
    const controller = new ExpoCameraController({ id: 'back', facing: 'back' }, backend());
    const waiting = controller.takePicture();
    // The rejection is claimed before time moves; otherwise it would occur during the advance with
    // no handler attached.
    const outcome = expect(waiting).rejects.toThrow('The camera preview did not start');
    await jest.advanceTimersByTimeAsync(10_000);
    await outcome;
    // The stored error now answers: the next capture rejects without starting another 10 second
    // wait.
    controller.previewFailed('camera in use');
    await expect(controller.takePicture()).rejects.toThrow('Camera could not start: camera in use');
  });

  it('a released controller refuses to capture and lets waiting captures go', async () => {
    const controller = new ExpoCameraController({ id: 'front', facing: 'front' }, backend());
    const waiting = controller.takePicture();
    const outcome = expect(waiting).rejects.toThrow('Camera released');
    await jest.advanceTimersByTimeAsync(0);
    controller.dispose();
    await outcome;
    // `initialize` still returns its earlier resolved promise, so this refusal comes from the
    // disposed check in `waitForPreview`.
    await expect(controller.takePicture()).rejects.toThrow('Camera released');
    expect(controller.isDisposed).toBe(true);
  });

  describe('capture size', () => {
    // A promise the test ends itself. The executor runs at once, so both functions are assigned
    // before they are returned.
    function settle<T>() {
      let resolve!: (value: T) => void;
      let reject!: (error: Error) => void;
      const promise = new Promise<T>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      return { promise, resolve, reject };
    }

    it('is chosen once the preview is live, given to the preview, and the first capture waits for the restart at it', async () => {
      const sizing = settle<string | undefined>();
      const prepare = jest.fn((_view: CameraView, _host: unknown) => sizing.promise);
      const controller = new ExpoCameraController({ id: 'back', facing: 'back' }, backend(undefined, prepare));
      const { view, takePictureAsync } = fakeView();
      const host = { element: 'host' };
      controller.attachHost(host);
      controller.attachView(view);
      const notified = jest.fn();
      controller.subscribe(notified);

      controller.previewReady();
      // The preview is live, so this capture passes its first wait and stops at the pending size
      // query.
      const picture = controller.takePicture();
      await jest.advanceTimersByTimeAsync(0);
      expect(prepare).toHaveBeenCalledWith(view, host);
      expect(takePictureAsync).not.toHaveBeenCalled();

      // Once the size arrives, the controller marks the preview as not live before the capture
      // resumes, so the capture meets its second wait instead of reaching the view.
      sizing.resolve('1280x720');
      await jest.advanceTimersByTimeAsync(0);
      expect(controller.pictureSize).toBe('1280x720');
      expect(notified).toHaveBeenCalledTimes(1);
      // The preview restarts at the new size: no capture until it reports ready again, and a tap
      // meanwhile is still one the user aimed.
      expect(takePictureAsync).not.toHaveBeenCalled();
      expect(controller.isPreviewRunning).toBe(true);

      controller.previewReady();
      await expect(picture).resolves.toEqual({ path: 'file:///cache/Camera/1.jpg' });
      // The size is not asked again.
      await controller.takePicture();
      expect(prepare).toHaveBeenCalledTimes(1);
      expect(notified).toHaveBeenCalledTimes(1);
    });

    it('fails the waiting capture when the restart at the new size fails', async () => {
      const controller = new ExpoCameraController(
        { id: 'back', facing: 'back' },
        backend(undefined, async () => '1920x1080'),
      );
      const { view, takePictureAsync } = fakeView();
      controller.attachView(view);
      controller.previewReady();
      const picture = controller.takePicture();
      const outcome = expect(picture).rejects.toThrow('Camera could not start: camera in use');
      // Lets the size be applied, which puts the capture among the waiters that `previewFailed`
      // then rejects.
      await jest.advanceTimersByTimeAsync(0);
      controller.previewFailed('camera in use');
      await outcome;
      expect(takePictureAsync).not.toHaveBeenCalled();
    });

    // Both endings leave `choosePictureSize` before it touches the live flag: a rejection is
    // caught there, and undefined returns early. The capture therefore passes its second wait with
    // no further ready report.
    it.each<[string, (sizing: ReturnType<typeof settle<string | undefined>>) => void]>([
      ['the size query fails', (sizing) => sizing.reject(new Error('camera busy'))],
      ['the backend sets the size itself', (sizing) => sizing.resolve(undefined)],
    ])('leaves the preview as it is when %s, and the capture still runs', async (_name, end) => {
      const sizing = settle<string | undefined>();
      const controller = new ExpoCameraController(
        { id: 'back', facing: 'back' },
        backend(undefined, () => sizing.promise),
      );
      const { view, takePictureAsync } = fakeView();
      controller.attachView(view);
      const notified = jest.fn();
      controller.subscribe(notified);
      controller.previewReady();
      const picture = controller.takePicture();
      end(sizing);
      await expect(picture).resolves.toEqual({ path: 'file:///cache/Camera/1.jpg' });
      expect(takePictureAsync).toHaveBeenCalledTimes(1);
      expect(controller.pictureSize).toBeUndefined();
      expect(notified).not.toHaveBeenCalled();
    });
  });

  it('initialization fails when the camera cannot start', async () => {
    const controller = new ExpoCameraController(
      { id: 'x', facing: 'external' },
      backend(() => Promise.reject(new Error('NotReadableError'))),
    );
    await expect(controller.initialize()).rejects.toThrow('NotReadableError');
    // A facing other than 'front' is treated as 'back', so an external camera gets 'back' too.
    expect(controller.facing).toBe('back');
  });
});

// `granted` decides first. A refusal counts as permanent only when the status is 'denied' and
// asking again is not possible; an undetermined answer falls through to 'denied'.
it.each([
  [{ granted: true, status: 'granted', canAskAgain: true }, 'granted'],
  [{ granted: false, status: 'denied', canAskAgain: true }, 'denied'],
  [{ granted: false, status: 'denied', canAskAgain: false }, 'permanentlyDenied'],
  [{ granted: false, status: 'undetermined', canAskAgain: true }, 'denied'],
])('maps the permission answer %j to %s', (response, status) => {
  expect(toCameraPermissionStatus({ expires: 'never', ...response } as PermissionResponse)).toBe(status);
});
