/*
 * Answers a picture request from one of three sources, picked by `device.picture`: an immediate
 * cancel, a drawn sample or a file the person picks. The sample and the picked file both pass
 * through `encode`, so the requested size and quality apply to either. The outcome reaches the
 * caller inside `ui.run`, as a JPEG blob or a failure text.
 */
import type { Camera, PictureOptions } from '../ports';
import type { DeviceState } from '../device-state';
import type { Ui } from '../ui';

const defaultSize = 210;

/** Draws the picture into the asked size, cropped to fill it, and encodes it as JPEG. */
async function encode(source: CanvasImageSource, width: number, height: number, options?: PictureOptions) {
  const canvas = document.createElement('canvas');
  const w = options?.targetWidth ?? defaultSize;
  const h = options?.targetHeight ?? defaultSize;
  canvas.width = w;
  canvas.height = h;
  // The larger ratio makes the picture cover both sides. A 420x300 source for 210x210 gives
  // max(0.5, 0.7) = 0.7, so it is drawn 294x210 from x = -42, and 42 pixels fall off at the left
  // and right.
  const scale = Math.max(w / width, h / height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(source, (w - width * scale) / 2, (h - height * scale) / 2, width * scale, height * scale);
  // Callers give quality in percent, while `toBlob` takes 0 to 1: 80 becomes 0.8.
  const quality = (options?.quality ?? 100) / 100;
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('无法编码图片'))),
      'image/jpeg',
      quality,
    ),
  );
}

/** The simulator's picture: a new colour each time, so a replaced avatar is visibly new. */
function samplePicture(options?: PictureOptions): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = defaultSize;
  const ctx = canvas.getContext('2d')!;
  const hue = Math.floor(Math.random() * 360);
  ctx.fillStyle = `hsl(${hue} 60% 45%)`;
  ctx.fillRect(0, 0, defaultSize, defaultSize);
  ctx.fillStyle = `hsl(${(hue + 180) % 360} 70% 80%)`;
  ctx.beginPath();
  ctx.arc(105, 85, 42, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillRect(45, 140, 120, 70);
  return encode(canvas, defaultSize, defaultSize, options);
}

/** A file picker for pictures; "拍照" asks the phone for its back camera first. */
function pickFile(fromCamera: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (fromCamera) input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    // A dismissed picker fires no `change`; without this the promise would stay pending and the
    // caller would get no answer.
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

async function fromFile(file: File, options?: PictureOptions): Promise<Blob> {
  // `accept` is only a hint to the picker, so another kind of file can still arrive here.
  if (!file.type.startsWith('image/')) throw new Error('不是图片');
  const bitmap = await createImageBitmap(file);
  try {
    return await encode(bitmap, bitmap.width, bitmap.height, options);
  } finally {
    // Releases the decoded pixels even when encoding fails.
    bitmap.close();
  }
}

export function createCamera(ui: Ui, device: DeviceState, log: (line: string) => void): Camera {
  return {
    getPicture(source, done, failed, options) {
      log(`camera.getPicture ${source}${options?.saveToAlbum ? ' saveToAlbum' : ''}`);
      // A null blob means nothing was picked and is reported as a cancel; a thrown error passes on
      // its message.
      const answer = (picture: Promise<Blob | null>) =>
        picture.then(
          (blob) => ui.run(() => (blob ? done(blob) : failed('取消'))),
          (error: Error) => ui.run(() => failed(error.message)),
        );
      if (device.picture === 'cancel') ui.after(0, () => failed('取消'));
      else if (device.picture === 'sample') void answer(samplePicture(options));
      else void answer(pickFile(source === 'camera').then((file) => (file ? fromFile(file, options) : null)));
    },
  };
}
