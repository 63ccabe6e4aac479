/** The seconds left of the turn, as a bare number. */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { TurnClock } from '../state/turnClock';

/**
 * The one text of the table that changes every second. Each count goes straight into the text,
 * without a render: a second costs the page a change of one text node and no more.
 */
export function TurnCount({ clock }: { clock: TurnClock }): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const show = () => {
      const text = ref.current?.firstChild;
      const count = String(clock.seconds());
      if (text instanceof Text) text.data = count;
      else if (ref.current) ref.current.textContent = count;
    };
    show();
    return clock.subscribe(show);
  }, [clock]);
  return <span ref={ref} />;
}
