import { act, render, screen } from '@testing-library/react-native';
import { File } from 'expo-file-system';

import { CameraPreview, openCamera } from '../../../src/platform/camera';
import * as webCamera from '../../../src/platform/camera.web';
import { readBlob } from '../../../src/platform/files.web';
import { expoCameraFake } from '../../fakes/expoCamera';
import { manipulatorFake } from '../../fakes/expoImageManipulator';

jest.mock('expo-camera', () => require('../../fakes/expoCamera'));
jest.mock('expo-image-manipulator', () => require('../../fakes/expoImageManipulator'));

const PHOTO = 'file:///mock/cache/1001_2025-03-05_08-07_checkin.jpg';

beforeEach(() => {
  expoCameraFake.reset();
  manipulatorFake.reset();
});

async function openShown() {
  const camera = await openCamera();
  render(<CameraPreview camera={camera} />);
  return camera;
}

describe('opening the camera', () => {
  it('fails when the camera permission is refused', async () => {
    expoCameraFake.granted = false;
    await expect(openCamera()).rejects.toThrow('Camera permission was not granted');
  });

  it('uses the front lens at the medium preset and is ready once the preview runs', async () => {
    const camera = await openShown();
    await expect(camera.whenReady()).resolves.toBe(true);
    expect(camera.isReady()).toBe(true);
    expect(expoCameraFake.mounts).toEqual([
      expect.objectContaining({ facing: 'front', pictureSize: '640x480' }),
    ]);
  });

  it('takes the other camera when there is no front lens', async () => {
    expoCameraFake.missingLenses.add('front');
    const camera = await openShown();
    await expect(camera.whenReady()).resolves.toBe(true);
    expect(expoCameraFake.mounts.map((mount) => mount.facing)).toEqual(['front', 'back']);
    expect(screen.getByTestId('expo-camera-back')).toBeTruthy();
  });

  it('fails when no camera starts at all', async () => {
    expoCameraFake.missingLenses = new Set(['front', 'back']);
    const camera = await openShown();
    await expect(camera.whenReady()).rejects.toThrow('No back camera');
    expect(camera.isReady()).toBe(false);
  });
});

describe('releasing the camera', () => {
  it('stops the preview and is done once the view is gone; a second release does nothing', async () => {
    const camera = await openShown();
    await camera.whenReady();
    await act(() => camera.release());
    expect(expoCameraFake.views).toEqual([]);
    expect(screen.queryByTestId('expo-camera-front')).toBeNull();
    expect(camera.isReady()).toBe(false);
    await expect(camera.whenReady()).resolves.toBe(false);
    await act(() => camera.release());
    expect(expoCameraFake.mounts).toHaveLength(1);
  });

  it('answers a pending wait for readiness with false', async () => {
    const camera = await openCamera();
    const ready = camera.whenReady();
    await camera.release();
    await expect(ready).resolves.toBe(false);
  });

  it('ends a capture that is under way with an error instead of leaving it hanging', async () => {
    const camera = await openShown();
    await camera.whenReady();
    expoCameraFake.captureHangs = true;
    const outcome = expect(camera.takeStill(PHOTO)).rejects.toThrow(
      'The camera closed during the capture',
    );
    await act(() => camera.release());
    await outcome;
  });

  it('is done at once for a camera whose preview never showed', async () => {
    const camera = await openCamera();
    await expect(camera.release()).resolves.toBeUndefined();
  });
});

describe('taking a still on a phone', () => {
  it('refuses before the camera is ready', async () => {
    const camera = await openCamera();
    await expect(camera.takeStill(PHOTO)).rejects.toThrow('The camera is not ready');
  });

  it('moves a medium-sized JPEG to the chosen path', async () => {
    const camera = await openShown();
    await camera.whenReady();
    await camera.takeStill(PHOTO);
    expect(expoCameraFake.pictureOptions).toEqual([
      expect.objectContaining({ imageType: 'jpg', quality: 0.7 }),
    ]);
    expect(manipulatorFake.resizes).toEqual([]);
    expect(new File(PHOTO).exists).toBe(true);
    expect(new File(expoCameraFake.picture.uri).exists).toBe(false);
  });

  it.each([
    [1280, 960, { width: 640 }],
    [960, 1280, { height: 640 }],
  ])('scales a %ix%i capture down to the medium size', async (width, height, resize) => {
    expoCameraFake.picture = { ...expoCameraFake.picture, width, height };
    const camera = await openShown();
    await camera.whenReady();
    await camera.takeStill(PHOTO);
    expect(manipulatorFake.resizes).toEqual([resize]);
    expect(manipulatorFake.saves).toEqual([expect.objectContaining({ format: 'jpeg' })]);
    expect(new File(PHOTO).exists).toBe(true);
    // Neither the full-size capture nor the scaled copy stays behind.
    expect(new File(expoCameraFake.picture.uri).exists).toBe(false);
    expect(new File('file:///mock/cache/small.jpg').exists).toBe(false);
  });

  it('replaces a photo of the same name', async () => {
    const camera = await openShown();
    await camera.whenReady();
    await camera.takeStill(PHOTO);
    await expect(camera.takeStill(PHOTO)).resolves.toBeUndefined();
    expect(new File(PHOTO).exists).toBe(true);
  });
});

describe('taking a still in a browser', () => {
  it('keeps the JPEG as a Blob under the chosen path', async () => {
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x10, 0x20]);
    const dataUri = `data:image/jpeg;base64,${jpeg.toString('base64')}`;
    expoCameraFake.picture = { uri: dataUri, base64: dataUri, width: 640, height: 480 };
    const camera = await webCamera.openCamera();
    render(<webCamera.CameraPreview camera={camera} />);
    await camera.whenReady();
    await camera.takeStill('memory:/tmp/1001_2025-03-05_08-07_checkin.jpg');
    expect(expoCameraFake.pictureOptions).toEqual([
      expect.objectContaining({ imageType: 'jpg', base64: true }),
    ]);
    const blob = readBlob('memory:/tmp/1001_2025-03-05_08-07_checkin.jpg');
    expect(blob.type).toBe('image/jpeg');
    expect(Buffer.from(await blob.arrayBuffer())).toEqual(jpeg);
  });
});
