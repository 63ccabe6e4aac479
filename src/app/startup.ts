/**
 * The page's start-up order: the API interceptor as soon as the application code runs, then exactly
 * one `DominoApp` once the document has been parsed (on a page that paints the sign-in dialog from
 * its own markup, once that paint is on screen). Nothing else of the application starts first.
 * The offline worker is registered once the page has loaded, off the path of the first paint.
 */
import { hasFirstPaint } from '../accounts/auth/firstPaint';
import { installApiInterceptor } from '../platform/apiInterceptor';
import { afterFirstPaint } from './afterFirstPaint';
import { DominoApp } from './DominoApp';
import { browserContainer, registerServiceWorker } from '../platform/registerServiceWorker';
import { storeShownPicturesOfPage } from '../platform/serviceWorker/shownPictures';
import { browserWorkerPage } from './workerPage';

export interface StartupSteps {
  installInterceptor(): void;
  createApp(): unknown;
  /** Waits for the page's load event itself. */
  registerWorker(): void;
  /** Calls `then` once what the page paints of itself is on screen (at once when it paints nothing). */
  afterOwnPaint(then: () => void): void;
}

const PAGE_STEPS: StartupSteps = {
  installInterceptor: () => installApiInterceptor(),
  createApp: () => new DominoApp(),
  registerWorker: () => {
    registerServiceWorker(browserContainer(), browserWorkerPage());
    storeShownPicturesOfPage();
  },
  afterOwnPaint: (then) => (hasFirstPaint() ? afterFirstPaint(then) : then()),
};

/** Runs `then` once the document has been parsed: at once when it already is. */
function whenDocumentReady(doc: Document, then: () => void): void {
  if (doc.readyState === 'loading') {
    doc.addEventListener('DOMContentLoaded', then, { once: true });
  } else {
    then();
  }
}

/** A start function that runs its steps at most once, however often it is called. */
export function createStarter(steps: StartupSteps, doc: Document = document): () => void {
  let started = false;
  return () => {
    if (started) return;
    started = true;
    steps.installInterceptor();
    steps.registerWorker();
    whenDocumentReady(doc, () =>
      steps.afterOwnPaint(() => {
        steps.createApp();
        // A mark that the controller is live, for whatever waits on the page from outside (browser tests).
        doc.body.dataset.ready = 'true';
      }),
    );
  };
}

/** Starts the page; called once by the entry module when the application code loads. */
export const start: () => void = createStarter(PAGE_STEPS);
