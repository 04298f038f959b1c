/*
 * Runs the camera port with a mocked Camera plugin and a stubbed fetch. Each test sets what the
 * plugin answers, calls the port through one helper, and compares the collected outcome. Together
 * they cover the whole path: options translated for the plugin, the returned web path fetched into
 * a Blob, and failures turned into a reason string.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PictureOptions } from '../ports';
import { pluginError, settled, testUi } from './test-ui';

const plugin = vi.hoisted(() => ({ takePhoto: vi.fn(), chooseFromGallery: vi.fn() }));
vi.mock('@capacitor/camera', () => ({
  Camera: plugin,
  CameraDirection: { Rear: 'REAR', Front: 'FRONT' },
  EncodingType: { JPEG: 0, PNG: 1 },
  MediaTypeSelection: { Photo: 0, Video: 1, All: 2 },
}));

const { nativeCamera } = await import('./camera');

const avatar: PictureOptions = {
  quality: 80,
  allowEdit: true,
  encoding: 'jpeg',
  targetWidth: 210,
  targetHeight: 210,
  media: 'picture',
  cameraDirection: 'back',
  saveToAlbum: true,
};

/**
 * Success and failure land in the same array, so a test can prove that exactly one callback ran: a
 * Blob means done, a string means failed. Without a mocked answer from the plugin there is no
 * picture to fetch.
 */
async function take(source: 'camera' | 'album', options?: PictureOptions) {
  const { ui, errors } = testUi();
  const outcome: Array<Blob | string> = [];
  nativeCamera(ui).getPicture(
    source,
    (file) => outcome.push(file),
    (reason) => outcome.push(reason),
    options,
  );
  // The port awaits the plugin, then the fetch, then the blob, so its answer comes several promise
  // turns after the call.
  await settled();
  await settled();
  return { outcome, errors };
}

describe('the camera port', () => {
  const picture = new Blob(['jpeg bytes'], { type: 'image/jpeg' });
  beforeEach(() => {
    vi.resetAllMocks();
    // Just one address yields the picture; any other gets a 404, which the port reports as
    // unreadable.
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) =>
        url === 'https://localhost/_capacitor_file_/photo.jpg'
          ? new Response(picture)
          : new Response('', { status: 404 }),
      ),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it('takes a camera picture as the avatar asks and hands it on as a file', async () => {
    plugin.takePhoto.mockResolvedValue({
      type: 0,
      saved: true,
      webPath: 'https://localhost/_capacitor_file_/photo.jpg',
    });
    const { outcome } = await take('camera', avatar);
    // Here allowEdit true becomes 'in-app' and encodingType 0 is the mocked JPEG value. The port
    // passes JPEG and the rear camera as constants, so the encoding and cameraDirection options
    // have no influence on this call.
    expect(plugin.takePhoto).toHaveBeenCalledWith({
      quality: 80,
      targetWidth: 210,
      targetHeight: 210,
      correctOrientation: true,
      editable: 'in-app',
      encodingType: 0,
      saveToGallery: true,
      cameraDirection: 'REAR',
    });
    expect(outcome).toHaveLength(1);
    expect(await (outcome[0] as Blob).text()).toBe('jpeg bytes');
  });

  it('chooses one picture from the album', async () => {
    plugin.chooseFromGallery.mockResolvedValue({
      results: [{ type: 0, saved: false, webPath: 'https://localhost/_capacitor_file_/photo.jpg' }],
    });
    const { outcome } = await take('album', { ...avatar, allowEdit: false });
    expect(plugin.chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({ mediaType: 0, allowMultipleSelection: false, limit: 1, editable: 'no' }),
    );
    expect(outcome[0]).toBeInstanceOf(Blob);
  });

  it.each([
    ['camera', 'OS-PLUG-CAMR-0006', '取消'],
    ['album', 'OS-PLUG-CAMR-0020', '取消'],
    ['camera', 'OS-PLUG-CAMR-0013', '取消'],
    ['camera', 'OS-PLUG-CAMR-0003', '没有相机权限'],
    ['album', 'OS-PLUG-CAMR-0005', '没有相册权限'],
    ['camera', 'OS-PLUG-CAMR-0007', 'No camera available'],
  ] as const)('a %s answer %s is the failure "%s", never an error', async (source, code, reason) => {
    // Code 0007 is in neither of the port's tables, so its own message comes through. The other
    // codes carry the text 'message', which shows that a known code wins over the message.
    const failure = pluginError(code, code === 'OS-PLUG-CAMR-0007' ? 'No camera available' : 'message');
    plugin.takePhoto.mockRejectedValue(failure);
    plugin.chooseFromGallery.mockRejectedValue(failure);
    const { outcome, errors } = await take(source, avatar);
    expect(outcome).toEqual([reason]);
    expect(errors).toEqual([]);
  });

  it.each([
    ['an empty choice', () => plugin.chooseFromGallery.mockResolvedValue({ results: [] }), '取消'],
    [
      'an unreadable file',
      () =>
        plugin.chooseFromGallery.mockResolvedValue({
          results: [{ type: 0, saved: false, webPath: 'https://localhost/gone.jpg' }],
        }),
      '无法读取图片',
    ],
    [
      'a plugin that throws',
      () =>
        plugin.chooseFromGallery.mockImplementation(() => {
          throw new Error('bridge down');
        }),
      'bridge down',
    ],
  ])('%s fails the port with its reason', async (_name, answer, reason) => {
    // An empty results list gives no web path, so the port raises its own cancel code. A
    // synchronous throw inside the async picture function becomes a rejection and ends in the same
    // failure callback.
    answer();
    const { outcome } = await take('album');
    expect(outcome).toEqual([reason]);
  });
});
