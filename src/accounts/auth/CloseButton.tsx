/** The circular cross in the top right corner of a full-screen dialog. */
export function CloseButton({ onClose, title = 'Cerrar ventana' }: { onClose: () => void; title?: string }) {
  return (
    <button
      type="button"
      onClick={onClose}
      title={title}
      aria-label="Cerrar"
      className="fixed top-4 right-4 z-10 flex h-10 w-10 items-center justify-center rounded-full border border-white/20 bg-black/50 text-white backdrop-blur transition hover:border-cyan-300/70 hover:bg-black/70"
    >
      <i className="fa-solid fa-xmark" aria-hidden="true" />
    </button>
  );
}
