import type { ImgHTMLAttributes } from 'react';
import { pictureSources, type ShownPicture } from './shownPicture';

type PictureProps = Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'srcSet'> & {
  picture: ShownPicture;
  /** Where this use shows the picture at another width than its usual one. */
  sizes?: string;
};

/**
 * A picture at the size it is shown. The wrapper takes no box of its own (`contents`) and its
 * sources none either (`hidden`: a shown source would count as a flex item, gap and all), so the
 * image lays out exactly as a bare `<img>` would.
 */
export function Picture({ picture, alt, sizes, ...image }: PictureProps) {
  return (
    <picture className="contents">
      {pictureSources(picture).map((source) => (
        <source
          key={source.type}
          type={source.type}
          srcSet={source.srcSet}
          sizes={sizes ?? source.sizes}
          hidden
        />
      ))}
      <img src={picture.original} alt={alt} {...image} />
    </picture>
  );
}
