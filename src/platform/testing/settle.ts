import { act } from '@testing-library/preact';

/**
 * Lets what is already under way run to its end and draws what it changed: a reply handed to
 * `fetch` is read over several turns of the event loop (status, then the body), more than one
 * `act` around the answer waits for.
 */
export function settle(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}
