/**
 * Tailwind's transition utilities written as the values they compute to. Theirs read the
 * registered `--tw-ease` and `--tw-duration` properties, and an element that reads or writes any
 * registered property costs Chromium several times more to restyle: the table restyles its tiles,
 * racks and seats at every move.
 */

/** `transition-transform duration-200`. */
export const TRANSFORM_TRANSITION =
  '[transition-property:transform,translate,scale,rotate] [transition-timing-function:cubic-bezier(0.4,0,0.2,1)] [transition-duration:0.2s]';

/** `transition`: colours, opacity, shadows, transforms and filters, for 150 ms. */
export const STATE_TRANSITION =
  '[transition-property:color,background-color,border-color,outline-color,text-decoration-color,fill,stroke,--tw-gradient-from,--tw-gradient-via,--tw-gradient-to,opacity,box-shadow,transform,translate,scale,rotate,filter,-webkit-backdrop-filter,backdrop-filter,display,content-visibility,overlay,pointer-events] [transition-timing-function:cubic-bezier(0.4,0,0.2,1)] [transition-duration:0.15s]';
