/*
 * Pins the Android camera list to two fixed entries, back first, obtained without querying
 * expo-camera.
 */
import { CameraView } from 'expo-camera';

import { cameraFacility } from './camera.native';

describe('Android camera list', () => {
  it('is the back and the front camera, without the web-only availability question', async () => {
    // expo-camera throws this on Android, whose native module has no such function.
    const asked = jest
      .spyOn(CameraView, 'isAvailableAsync')
      .mockRejectedValue(new Error('isAvailableAsync is not available on android'));
    await expect(cameraFacility.listCameras()).resolves.toEqual([
      { id: 'back', facing: 'back' },
      { id: 'front', facing: 'front' },
    ]);
    // The list alone would not prove this: a call whose rejection was caught could still yield the
    // same entries.
    expect(asked).not.toHaveBeenCalled();
  });
});
