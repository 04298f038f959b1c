import {
  Camera,
  CameraDirection,
  EncodingType,
  MediaTypeSelection,
  type MediaResult,
} from '@capacitor/camera';
import type { Camera as CameraPort, PictureOptions } from '../ports';
import type { Ui } from '../ui';
import { codeOf, reasonOf, settle } from './settle';

// The plugin's error codes that a person caused: a cancel says "取消" as the browser's picker
// does; a refused permission says which one.
const cancelled = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0013', 'OS-PLUG-CAMR-0020']);
const refused: Record<string, string> = {
  'OS-PLUG-CAMR-0003': '没有相机权限',
  'OS-PLUG-CAMR-0005': '没有相册权限',
};

/** The reason a failed picture is reported with. */
export function pictureFailure(error: unknown): string {
  const code = codeOf(error);
  if (cancelled.has(code)) return '取消';
  return refused[code] ?? (reasonOf(error) || '无法取得图片');
}

const size = (options?: PictureOptions) => ({
  quality: options?.quality ?? 100,
  targetWidth: options?.targetWidth,
  targetHeight: options?.targetHeight,
  correctOrientation: true,
  editable: options?.allowEdit ? ('in-app' as const) : ('no' as const),
});

async function picture(source: 'camera' | 'album', options?: PictureOptions): Promise<Blob> {
  let result: MediaResult | undefined;
  if (source === 'camera') {
    result = await Camera.takePhoto({
      ...size(options),
      encodingType: EncodingType.JPEG,
      saveToGallery: options?.saveToAlbum ?? false,
      cameraDirection: CameraDirection.Rear,
    });
  } else {
    const chosen = await Camera.chooseFromGallery({
      ...size(options),
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      limit: 1,
    });
    result = chosen.results[0];
  }
  // No result at all is a person who chose nothing.
  if (!result?.webPath) throw Object.assign(new Error('取消'), { code: 'OS-PLUG-CAMR-0020' });
  const file = await fetch(result.webPath);
  if (!file.ok) throw new Error('无法读取图片');
  return file.blob();
}

/** The camera and the album; the picture comes back as a file for the avatar upload. */
export function nativeCamera(ui: Ui): CameraPort {
  return {
    getPicture(source, done, failed, options) {
      settle(ui, () => picture(source, options), done, failed, pictureFailure);
    },
  };
}
