/**
 * Build time only: the sign-in dialog as its manager first draws it, as markup for the page
 * (`scripts/signInFirstPaint.mjs`). `react-dom/server` is whatever the build resolves it to, so
 * the markup always matches the renderer that takes it over in the browser.
 */
import { renderToString } from 'react-dom/server';
import { AuthModal } from './AuthModal';

export { AUTH_MODAL_ROOT_ID, FIRST_PAINT_ATTRIBUTE, FIRST_PAINT_TEMPLATE_ID } from './firstPaint';

/** The dialog's markup, without its root element. */
export function renderSignInDialog(): string {
  // The handler is never called here: in the page the manager's own one replaces it.
  return renderToString(<AuthModal onSuccess={() => undefined} />);
}
