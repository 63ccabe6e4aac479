/** The phone layout's corner buttons: the table chat and leaving. */
import { memo, type ReactNode } from 'react';

// A move leaves the corner buttons as they are.
export const PhoneControls = memo(function PhoneControls({
  unreadCount,
  onToggleChat,
  onLeave,
}: {
  /**
   * Above 0 it draws the red badge on the chat button, and at 0 nothing; the badge has a minimum
   * width only, so longer numbers widen it.
   */
  unreadCount: number;
  onToggleChat: () => void;
  onLeave: () => void;
}): ReactNode {
  // Shared by both buttons, which add only their colours. The relative position is what the unread
  // badge hangs on; without it the badge would leave the button's corner.
  const square =
    'relative flex h-11 w-11 items-center justify-center rounded-xl border shadow-[0_4px_10px_rgba(0,0,0,0.45)] backdrop-blur-sm transition active:scale-95';
  // Hidden from the sm breakpoint up, the same width at which the mini chat appears.
  return (
    <div data-phone-controls className="flex flex-col gap-1.5 sm:hidden">
      <button
        type="button"
        title="Abrir Chat de la Mesa"
        aria-label="Abrir Chat de la Mesa"
        onClick={onToggleChat}
        className={`${square} border-sky-300/40 bg-black/55 text-lg`}
      >
        💬
        {unreadCount > 0 ? (
          <span
            data-unread
            className="absolute -top-1.5 -right-1.5 flex h-5 min-w-5 items-center justify-center rounded-full bg-red-600 px-1 text-[10px] font-extrabold text-white ring-2 ring-black/60"
          >
            {unreadCount}
          </span>
        ) : null}
      </button>
      <button
        type="button"
        title="Salir al Lobby"
        aria-label="Salir al Lobby"
        onClick={onLeave}
        className={`${square} border-red-300/50 bg-red-600/85 text-white`}
      >
        <i className="fa-solid fa-right-from-bracket" aria-hidden="true" />
      </button>
    </div>
  );
});
