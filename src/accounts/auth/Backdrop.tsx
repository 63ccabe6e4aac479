/*
 * Draws a stack of absolutely positioned layers inside one fixed box, where a later sibling paints
 * over an earlier one, so the order of the elements is part of the look.
 */
import { Picture } from '../../platform/pictures/Picture';
import { SIGN_IN_BACKDROP } from './pictures';

/** The decorative layer behind the sign-in and reset panels: the dimmed picture, a grid and glows. */
export function Backdrop() {
  // The box is fixed, so it stays put while the dialog scrolls over it. It ignores the pointer and
  // is hidden from assistive technology; the turning ring appears only from the `2xl` width up.
  return (
    <div className="pointer-events-none fixed inset-0" aria-hidden="true">
      <Picture picture={SIGN_IN_BACKDROP} alt="" className="absolute inset-0 h-full w-full object-cover" />
      <div className="absolute inset-0 bg-gradient-to-b from-[#020617]/80 via-[#030a1f]/70 to-[#020617]/90" />
      <div className="absolute inset-0 bg-[linear-gradient(rgba(34,211,238,0.05)_1px,transparent_1px),linear-gradient(90deg,rgba(34,211,238,0.05)_1px,transparent_1px)] bg-[size:48px_48px]" />
      <div className="absolute top-1/4 -left-32 h-96 w-96 rounded-full bg-cyan-500/15 blur-[120px]" />
      <div className="absolute -right-32 bottom-1/4 h-96 w-96 rounded-full bg-fuchsia-600/15 blur-[120px]" />
      <div className="absolute top-1/2 left-1/2 hidden h-[1100px] w-[1100px] -translate-x-1/2 -translate-y-1/2 animate-[spin_90s_linear_infinite] rounded-full border border-dashed border-cyan-300/10 2xl:block" />
    </div>
  );
}
