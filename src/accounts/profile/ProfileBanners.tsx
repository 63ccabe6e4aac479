/*
 * Shows the profile's error and success messages as a strip that stays at the top while the
 * content scrolls. An empty string means no message, so dismissing one simply sets it back to ''.
 */
import type { Banners } from './useBanners';

function Banner({
  tone,
  text,
  onDismiss,
}: {
  tone: 'error' | 'success';
  text: string;
  onDismiss: () => void;
}) {
  // The tone decides colours, warning sign and role together: 'alert' is announced at once by
  // screen readers, 'status' waits its turn.
  const colours =
    tone === 'error'
      ? 'border-rose-500/50 bg-[#2a0b18]/95 text-rose-100'
      : 'border-emerald-400/50 bg-[#05261f]/95 text-emerald-100';
  return (
    <div
      role={tone === 'error' ? 'alert' : 'status'}
      className={`flex items-start gap-2.5 rounded-xl border px-3.5 py-2.5 text-sm leading-snug shadow-lg shadow-black/40 backdrop-blur-md ${colours}`}
    >
      <span className="min-w-0 flex-1 break-words">{tone === 'error' ? `⚠️ ${text}` : text}</span>
      <button
        type="button"
        onClick={onDismiss}
        aria-label="Cerrar aviso"
        className="shrink-0 rounded px-1 text-current opacity-70 transition hover:opacity-100"
      >
        ✕
      </button>
    </div>
  );
}

export function ProfileBanners({ banners }: { banners: Banners }) {
  // With nothing to say the padded strip itself is left out.
  if (banners.error === '' && banners.success === '') return null;
  // Both messages can be up at the same time; the error then stands first, and each closes on its
  // own.
  return (
    <div className="sticky top-2 z-20 space-y-2 px-3 pt-3 sm:px-6">
      {banners.error !== '' && (
        <Banner tone="error" text={banners.error} onDismiss={() => banners.setError('')} />
      )}
      {banners.success !== '' && (
        <Banner tone="success" text={banners.success} onDismiss={() => banners.setSuccess('')} />
      )}
    </div>
  );
}
