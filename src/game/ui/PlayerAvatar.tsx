/**
 * A player's round picture with its flag. The picture address comes from
 * players or the server, so it is used only when it is of a safe kind; any
 * other address, or a picture that fails to load, shows the emoji instead.
 */
import { memo, useState, type ReactNode } from 'react';
import { CountryFlag } from '../../platform/countries';
import { safeImageSource } from './imageSource';

export interface PlayerAvatarProps {
  avatarUrl?: string | null | undefined;
  emoji: string;
  name: string;
  countryCode: string;
  className?: string;
}

function PlayerAvatarView({
  avatarUrl,
  emoji,
  name,
  countryCode,
  className = '',
}: PlayerAvatarProps): ReactNode {
  const source = safeImageSource(avatarUrl);
  const [failed, setFailed] = useState<string | null>(null);
  const showPicture = source !== null && failed !== source;
  return (
    <span className={`relative inline-flex shrink-0 ${className}`}>
      <span className="flex h-full w-full items-center justify-center overflow-hidden rounded-full border border-amber-200/60 bg-gradient-to-b from-slate-700 to-slate-900 shadow-[0_0_0_2px_rgba(0,0,0,0.35)]">
        {showPicture ? (
          <img
            src={source}
            alt={name}
            draggable={false}
            className="h-full w-full object-cover"
            onError={() => setFailed(source)}
          />
        ) : (
          <span className="text-[15px] leading-none sm:text-[17px]" aria-label={name} role="img">
            {emoji}
          </span>
        )}
      </span>
      <CountryFlag
        code={countryCode}
        alt=""
        className="absolute -right-1 -bottom-0.5 h-[9px] w-[13px] rounded-[2px] object-cover shadow ring-1 ring-black/40"
      />
    </span>
  );
}

// A move hands the seat that played a new player record; the picture is drawn again only if what it shows changed.
export const PlayerAvatar = memo(PlayerAvatarView);
