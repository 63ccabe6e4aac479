import type { SyntheticEvent } from 'react';
import { resolveCountryCode } from './resolve';

export interface CountryFlagProps {
  /** A code, a Spanish name or a flag emoji; anything else shows Venezuela. */
  code: unknown;
  className?: string;
  alt?: string;
}

const DEFAULT_CLASSES = 'inline-block h-4 w-6 rounded-[3px] object-cover shadow-sm ring-1 ring-black/20';

/** The path of a code's flag picture. */
export function flagPicturePath(code: string): string {
  return `/flags/${code}.svg`;
}

function hideBrokenPicture(event: SyntheticEvent<HTMLImageElement>): void {
  // Hidden rather than removed: the row or badge around the flag keeps its layout.
  event.currentTarget.style.visibility = 'hidden';
}

/** A country's flag picture; a picture that fails to load turns invisible and keeps its box. */
export function CountryFlag({ code, className, alt }: CountryFlagProps) {
  const resolved = resolveCountryCode(code);
  return (
    <img
      key={resolved}
      src={flagPicturePath(resolved)}
      alt={alt ?? resolved}
      width={24}
      height={16}
      loading="lazy"
      decoding="async"
      draggable={false}
      className={className ?? DEFAULT_CLASSES}
      onError={hideBrokenPicture}
    />
  );
}
