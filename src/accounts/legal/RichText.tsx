/*
 * Draws a list of text runs as inline elements, telling the kinds apart by the property each one
 * carries; what is left after the string, bold and mail tests is a web link.
 */
import type { RichText } from './documents/model';

const LINK_CLASSES =
  'font-semibold text-(--lg-accent) underline decoration-current/40 underline-offset-2 hover:decoration-current';

export function RichTextView({ text }: { text: RichText }) {
  return (
    <>
      {text.map((run, index) => {
        // Strings must be dealt with first, because `in` throws a TypeError on a primitive string.
        if (typeof run === 'string') return run;
        if ('strong' in run) {
          return (
            <strong key={index} className="font-semibold text-(--lg-strong)">
              {run.strong}
            </strong>
          );
        }
        if ('mail' in run) {
          return (
            <a key={index} href={`mailto:${run.mail}`} className={LINK_CLASSES}>
              {run.mail}
            </a>
          );
        }
        // `noopener` keeps the opened page from reaching this window through `window.opener`.
        return (
          <a key={index} href={run.href} target="_blank" rel="noopener noreferrer" className={LINK_CLASSES}>
            {run.link}
          </a>
        );
      })}
    </>
  );
}
