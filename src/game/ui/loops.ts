/**
 * The table's endless pulses and bounces, as ref callbacks: `<span ref={PULSE} />`.
 *
 * They run through the Web Animations API rather than CSS `animation`. React listens for
 * "animationiteration" on its root, and Chromium then wakes the main thread at the end of every
 * round of every CSS animation on the page (a few frames of style work each time), even when the
 * compositor runs the animation itself. A scripted animation fires no such event: the compositor
 * alone runs it. The keyframes and timings are those of the stylesheet's `animate-pulse` and
 * `animate-bounce`, so the look is the same.
 */
type LoopRef = (element: Element | null) => (() => void) | undefined;

const PULSE_EASING = 'cubic-bezier(0.4, 0, 0.6, 1)';

// An animation of an element that is not drawn (inside a part that this screen size hides, or
// scrolled out of view) cannot run on the compositor, and Chromium would tick it on the main thread
// every frame: each loop plays only while its element is on screen.
const looping = new WeakMap<Element, Animation>();
let onScreen: IntersectionObserver | null = null;

function playWhileOnScreen(element: Element, animation: Animation): () => void {
  if (typeof IntersectionObserver !== 'function') return () => animation.cancel();
  onScreen ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      const watched = looping.get(entry.target);
      if (entry.isIntersecting) watched?.play();
      else watched?.pause();
    }
  });
  animation.pause();
  looping.set(element, animation);
  onScreen.observe(element);
  return () => {
    onScreen?.unobserve(element);
    looping.delete(element);
    animation.cancel();
  };
}

function loop(keyframes: Keyframe[], duration: number): LoopRef {
  return (element) => {
    // Browsers without the API (and the test DOM) show the element standing still.
    if (!element || typeof element.animate !== 'function') return undefined;
    return playWhileOnScreen(element, element.animate(keyframes, { duration, iterations: Infinity }));
  };
}

function pulse(duration: number): LoopRef {
  return loop(
    [
      { offset: 0, opacity: 1, easing: PULSE_EASING },
      { offset: 0.5, opacity: 0.5, easing: PULSE_EASING },
      { offset: 1, opacity: 1 },
    ],
    duration,
  );
}

/** Opacity down to half and back, every 2 s. */
export const PULSE = pulse(2000);
/** The turn glow's slower pulse, and its faster one in the last seconds of a turn. */
export const TURN_PULSE = pulse(1800);
export const URGENT_PULSE = pulse(900);

/** A hop up by a quarter of the element's height, every second. */
export const BOUNCE = loop(
  [
    { offset: 0, transform: 'translateY(-25%)', easing: 'cubic-bezier(0.8, 0, 1, 1)' },
    { offset: 0.5, transform: 'none', easing: 'cubic-bezier(0, 0, 0.2, 1)' },
    { offset: 1, transform: 'translateY(-25%)' },
  ],
  1000,
);
