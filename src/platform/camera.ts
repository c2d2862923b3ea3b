// Web camera: expo-camera over getUserMedia. The camera list is the browser's video inputs;
// expo-camera opens a camera by facing, so inputs are told apart by their labels. expo-camera
// is a chunk of its own, fetched when the camera is first asked for (a permission, a controller).

import { createElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { devLog } from '../lib/log';
import type {
  CameraController,
  CameraDescription,
  CameraFacility,
  CameraPermissionStatus,
  CameraPreviewComponent,
} from './camera.types';
import type { CameraBackend, ExpoCameraController } from './CameraPreview';
import { HIGH_PRESET } from './cameraSize';

function facingFromLabel(label: string): CameraDescription['facing'] {
  if (/front|user|face/i.test(label)) return 'front';
  if (/back|rear|environment/i.test(label)) return 'back';
  return 'external';
}

/** Turns the data URI of a web capture into a Blob, kept as the picture's content. */
function dataUriToBlob(uri: string): Blob {
  const match = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(uri);
  if (!match) throw new Error('The camera returned an unreadable picture');
  const [, type, base64, payload] = match;
  if (!base64) return new Blob([decodeURIComponent(payload)], { type: type || 'image/jpeg' });
  const binary = atob(payload);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: type || 'image/jpeg' });
}

/**
 * Asks the camera behind the preview in `host` for the size nearest the preset it offers;
 * the browser picks among the camera's own sizes. expo-camera hands the stream to the video
 * element just after it reports ready, so a missing stream is awaited by its first frame.
 */
function constrainPreview(host: unknown): void {
  if (typeof HTMLElement === 'undefined' || !(host instanceof HTMLElement)) return;
  const video = host.querySelector('video');
  if (video === null) return;
  const apply = () => {
    const stream = video.srcObject;
    if (!(stream instanceof MediaStream)) return;
    const [track] = stream.getVideoTracks();
    track
      ?.applyConstraints({ width: { ideal: HIGH_PRESET.width }, height: { ideal: HIGH_PRESET.height } })
      .catch((error: unknown) => devLog(`Camera size not applied: ${String(error)}`));
  };
  if (video.srcObject instanceof MediaStream) apply();
  else video.addEventListener('loadedmetadata', apply, { once: true });
}

const backend: CameraBackend = {
  async checkCamera(description) {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('This browser offers no camera');
    // Opening the camera once tells whether it can start; the preview opens it again.
    const constraints = description.id.startsWith('camera-') ? true : { deviceId: { exact: description.id } };
    const stream = await navigator.mediaDevices.getUserMedia({ video: constraints, audio: false });
    for (const track of stream.getTracks()) track.stop();
  },
  async toImageFile(picture) {
    const blob = dataUriToBlob(picture.uri);
    return { path: URL.createObjectURL(blob), blob };
  },
  // expo-camera opens the browser's default size (often 640 × 480) and takes the picture at
  // the stream's size: ask the camera for the size nearest the preset it offers instead.
  // A capture never waits for this: the size changes within a frame or two.
  async preparePictureSize(_view, host) {
    constrainPreview(host);
    return undefined;
  },
};

type CameraModule = typeof import('./CameraPreview');

let cameraModule: Promise<CameraModule> | undefined;
function loadCameraModule(): Promise<CameraModule> {
  cameraModule ??= import('./CameraPreview').catch((error: unknown) => {
    // A failed fetch is tried again by the next ask.
    cameraModule = undefined;
    throw error;
  });
  return cameraModule;
}

/** A controller whose camera code is still on its way: it hands every call to the real one once that is in. */
class OnDemandCameraController implements CameraController {
  private inner: ExpoCameraController | undefined;
  private disposed = false;
  readonly ready: Promise<ExpoCameraController>;

  constructor(readonly description: CameraDescription) {
    this.ready = loadCameraModule().then((camera) => {
      const inner = new camera.ExpoCameraController(description, backend);
      if (this.disposed) inner.dispose();
      this.inner = inner;
      return inner;
    });
  }

  get isPreviewRunning(): boolean {
    return this.inner?.isPreviewRunning ?? false;
  }

  async initialize(): Promise<void> {
    return (await this.ready).initialize();
  }

  async takePicture() {
    return (await this.ready).takePicture();
  }

  dispose(): void {
    this.disposed = true;
    this.inner?.dispose();
  }
}

/** The live picture, drawn by expo-camera's preview once its code is in; an empty box until then. */
export const CameraPreview: CameraPreviewComponent = ({ controller, onError }) => {
  const [loaded, setLoaded] = useState<{ Preview: CameraPreviewComponent; inner: ExpoCameraController }>();
  useEffect(() => {
    if (!(controller instanceof OnDemandCameraController)) return;
    let live = true;
    Promise.all([loadCameraModule(), controller.ready]).then(
      ([camera, inner]) => {
        if (live) setLoaded((shown) => (shown?.inner === inner ? shown : { Preview: camera.CameraPreview, inner }));
      },
      (error: unknown) => onError?.(String(error)),
    );
    return () => {
      live = false;
    };
  }, [controller, onError]);
  if (loaded === undefined) return createElement(View, { style: StyleSheet.absoluteFill });
  return createElement(loaded.Preview, { controller: loaded.inner, onError });
};

const askPermission = (ask: 'getPermissionStatus' | 'requestPermission') => async (): Promise<CameraPermissionStatus> =>
  (await loadCameraModule()).cameraPermissions[ask]();

export const cameraFacility = {
  getPermissionStatus: askPermission('getPermissionStatus'),
  requestPermission: askPermission('requestPermission'),
  async openAppSettings() {
    // A web page cannot open the browser's site settings.
    devLog("Camera access is managed in the browser's site settings");
  },
  async listCameras(): Promise<CameraDescription[]> {
    if (!navigator.mediaDevices?.enumerateDevices) return [];
    const inputs = (await navigator.mediaDevices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    return inputs.map((input, i) => ({ id: input.deviceId || `camera-${i}`, facing: facingFromLabel(input.label) }));
  },
  createController(description) {
    return new OnDemandCameraController(description);
  },
} satisfies CameraFacility;
