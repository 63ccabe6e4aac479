/** What the back office's action modules work with: the one state record and the panel's timers. */
import type { BackOfficeState } from './state';

export type Update = Partial<BackOfficeState> | ((state: BackOfficeState) => Partial<BackOfficeState>);

export interface PanelTimers {
  /** Starts (or restarts) the named timer; all are cancelled when the panel goes. */
  start(name: string, delayMs: number, run: () => void): void;
  cancel(name: string): void;
}

export interface ActionContext {
  update(change: Update): void;
  read(): BackOfficeState;
  /** False once the panel is unmounted: replies that arrive later change nothing. */
  alive(): boolean;
  timers: PanelTimers;
}
