// Web camera: expo-camera over getUserMedia. The camera list is the browser's video inputs;
// expo-camera opens a camera by facing, so inputs are told apart by their labels.

import type { CameraDescription, CameraFacility } from './camera.types';
import { CameraPreview, ExpoCameraController, cameraPermissions, type CameraBackend } from './CameraPreview';
import { HIGH_PRESET } from './cameraSize';
import { devLog } from '../lib/log';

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

export const cameraFacility = {
  ...cameraPermissions,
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
    return new ExpoCameraController(description, backend);
  },
} satisfies CameraFacility;

export { CameraPreview };
