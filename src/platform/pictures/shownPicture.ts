/**
 * A picture published as smaller copies for the sizes the screens show it at, in newer formats,
 * beside its original file. A browser takes the first format it can decode and, within it, the
 * smallest copy that is sharp at the shown size; one that knows neither format gets the original.
 */
export type PictureFormat = 'avif' | 'webp';

export interface ShownPicture {
  /** The original file: the `src` of the picture's element. */
  readonly original: string;
  /** The copies' path without width and extension: "<base>-<width>.<format>". */
  readonly base: string;
  readonly widths: readonly number[];
  /** Best first. */
  readonly formats: readonly PictureFormat[];
  /** The width the picture takes on screen, as a `sizes` attribute. */
  readonly sizes: string;
}

export interface PictureSource {
  type: string;
  srcSet: string;
  sizes: string;
}

export const copyPath = (picture: ShownPicture, width: number, format: PictureFormat): string =>
  `${picture.base}-${width}.${format}`;

export function pictureSources(picture: ShownPicture): PictureSource[] {
  return picture.formats.map((format) => ({
    type: `image/${format}`,
    srcSet: picture.widths.map((width) => `${copyPath(picture, width, format)} ${width}w`).join(', '),
    sizes: picture.sizes,
  }));
}

/**
 * The `<source>` elements of a picture, for markup built as text. The `<img>` that follows them
 * inside the `<picture>` is the caller's; every value here is a constant of the app. Hidden, so that
 * inside a `contents` wrapper they take no place in the layout.
 */
export function pictureSourcesMarkup(picture: ShownPicture): string {
  return pictureSources(picture)
    .map(
      (source) => `<source type="${source.type}" srcset="${source.srcSet}" sizes="${source.sizes}" hidden>`,
    )
    .join('');
}
