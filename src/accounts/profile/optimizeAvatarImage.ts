/**
 * Re-encodes a picked picture into one small square picture before it is saved: fitted inside
 * 92 % of the square, centred, the rest left transparent; PNG when the source may be transparent,
 * else JPEG.
 */

export interface OptimizedImage {
  dataUrl: string;
  width: number;
  height: number;
  isTransparent: boolean;
  mimeType: 'image/png' | 'image/jpeg';
  originalSize: number;
  optimizedSize: number;
  savingsPercent: number;
}

export interface PictureRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

const TRANSPARENT_TYPES = ['image/png', 'image/webp', 'image/gif', 'image/svg+xml'];

/** Decided from the file's type and name alone: reading pixels would cost more than it saves. */
export function isPossiblyTransparent(file: { type: string; name: string }): boolean {
  return TRANSPARENT_TYPES.includes(file.type) || file.name.toLowerCase().endsWith('.png');
}

/** Halves round upwards, also for negative numbers. */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** Where a picture of the given size lands in a square of `side`: scaled to fit 92 % of it, centred. */
export function fitPicture(pictureWidth: number, pictureHeight: number, side: number): PictureRect {
  const box = side * 0.92;
  const scale = Math.min(box / pictureWidth, box / pictureHeight);
  const width = roundHalfUp(pictureWidth * scale);
  const height = roundHalfUp(pictureHeight * scale);
  return { width, height, left: roundHalfUp((side - width) / 2), top: roundHalfUp((side - height) / 2) };
}

/** Bytes the base64 content of a data URL stands for, to the nearest byte. */
export function dataUrlBytes(dataUrl: string): number {
  const comma = dataUrl.indexOf(',');
  const content = comma < 0 ? '' : dataUrl.slice(comma + 1);
  return roundHalfUp((content.length * 3) / 4);
}

export function savingsPercent(originalSize: number, optimizedSize: number): number {
  if (originalSize <= 0) return 0;
  return Math.max(0, roundHalfUp(((originalSize - optimizedSize) / originalSize) * 100));
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      if (typeof reader.result === 'string') resolve(reader.result);
      else reject(new Error('Error al leer el archivo de imagen.'));
    };
    reader.onerror = () => reject(new Error('Error al leer el archivo de imagen.'));
    reader.readAsDataURL(file);
  });
}

function decodePicture(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => {
      if (picture.naturalWidth > 0 && picture.naturalHeight > 0) resolve(picture);
      else reject(new Error('No se pudo decodificar la imagen.'));
    };
    picture.onerror = () => reject(new Error('No se pudo decodificar la imagen.'));
    picture.src = source;
  });
}

export async function optimizeAvatarImage(
  file: File | null | undefined,
  side = 256,
  quality = 0.85,
): Promise<OptimizedImage> {
  if (!file || !file.type.startsWith('image/')) {
    throw new Error('El archivo seleccionado no es una imagen válida.');
  }
  const isTransparent = isPossiblyTransparent(file);
  const picture = await decodePicture(await readAsDataUrl(file));

  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No se pudo inicializar el contexto de imagen.');
  context.clearRect(0, 0, side, side);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  const rect = fitPicture(picture.naturalWidth, picture.naturalHeight, side);
  context.drawImage(picture, rect.left, rect.top, rect.width, rect.height);

  const mimeType = isTransparent ? 'image/png' : 'image/jpeg';
  const dataUrl = isTransparent ? canvas.toDataURL(mimeType) : canvas.toDataURL(mimeType, quality);
  const optimizedSize = dataUrlBytes(dataUrl);
  return {
    dataUrl,
    width: side,
    height: side,
    isTransparent,
    mimeType,
    originalSize: file.size,
    optimizedSize,
    savingsPercent: savingsPercent(file.size, optimizedSize),
  };
}

/** The success line after a picture is optimised, with its size before and after. */
export function optimizedNotice(image: OptimizedImage): string {
  const kind = image.isTransparent ? 'Fondo Transparente ✓' : 'Optimizado';
  const before = roundHalfUp(image.originalSize / 1024);
  const after = roundHalfUp(image.optimizedSize / 1024);
  return `⚡ Avatar ajustado (${kind}, ${before} KB ➔ ${after} KB). Haz clic en "Guardar Avatar".`;
}
