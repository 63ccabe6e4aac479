import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/preact';
import { afterAll, afterEach } from 'vitest';

afterEach(() => {
  cleanup();
});

// Preact runs a committed tree's effects after the next frame, or at the latest 35 ms later. A
// test file whose last effect is still waiting when jsdom is torn down would then call the frame
// functions of a window that is gone: give the wait its time while the window is still there.
const PREACT_EFFECT_DEADLINE_MS = 35;
afterAll(() => new Promise((resolve) => setTimeout(resolve, PREACT_EFFECT_DEADLINE_MS + 5)));
