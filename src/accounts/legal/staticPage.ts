/**
 * The legal documents as stand-alone pages ("/privacidad.html", "/terminos.html", "/seguridad.html")
 * for readers outside the app: search engines, Google's consent screen, a shared link. They are
 * written from the same data as the dialog, with one small stylesheet of their own
 * ("/legal.css") and nothing loaded from elsewhere.
 */
import type { LegalTab } from '../../platform/hashRoutes';
import { escapeHtml } from '../../platform/escapeHtml';
import { LEGAL_TAB_ENTRIES, OPERATOR } from './documents';
import {
  headingText,
  numberParts,
  type Block,
  type DocumentPart,
  type LedgerColumn,
  type LegalDocument,
  type RichText,
} from './documents/model';

/**
 * Used both for the names the files are written under and for the links between pages, so the two
 * cannot drift apart. The `Record` type makes a new tab a compile error until it has a file here.
 * Renaming an entry does not remove the page already kept under the old name.
 */
export const STATIC_PAGE_FILES: Record<LegalTab, string> = {
  privacy: 'privacidad.html',
  terms: 'terminos.html',
  security: 'seguridad.html',
};

/** The stylesheet the three pages share, kept beside them in the public folder. */
export const STATIC_STYLESHEET_FILE = 'legal.css';

/**
 * The slash before the hash matters: from "/terminos.html" a bare "#/terminos" would stay on the
 * static page, whereas "/#/terminos" loads the site's root and hands the route to it.
 */
const APP_ROUTES: Record<LegalTab, string> = {
  privacy: '/#/privacidad',
  terms: '/#/terminos',
  security: '/#/seguridad',
};

/**
 * Turns a list of runs into inline HTML, joined without separators so that spacing comes from the
 * text itself. Every string passes through `escapeHtml`, including those placed inside attributes,
 * where an unescaped quote would end the value early.
 */
function richHtml(text: RichText): string {
  return text
    .map((run) => {
      // Has to come first: the `in` operator throws a TypeError on a plain string. The checks
      // after it tell the object runs apart by the key they carry, and what remains is a link.
      if (typeof run === 'string') return escapeHtml(run);
      if ('strong' in run) return `<strong>${escapeHtml(run.strong)}</strong>`;
      if ('mail' in run) return `<a href="mailto:${escapeHtml(run.mail)}">${escapeHtml(run.mail)}</a>`;
      // Opens in a new tab; `noopener noreferrer` keeps the opened site from reaching this page
      // through `window.opener` and from receiving its address as the referrer.
      return `<a href="${escapeHtml(run.href)}" target="_blank" rel="noopener noreferrer">${escapeHtml(run.link)}</a>`;
    })
    .join('');
}

/**
 * Renders one side of a ledger. `column.trend` becomes a class name, so its values must match the
 * `.ledger.up` and `.ledger.down` rules in the stylesheet. Names, texts and titles are escaped,
 * but emoji go in as they are, so an emoji field must hold nothing that HTML would read as markup.
 */
function ledgerHtml(column: LedgerColumn): string {
  const rules = column.rules
    .map(
      (rule) =>
        `<li><span class="emoji" aria-hidden="true">${rule.emoji}</span> <strong>${escapeHtml(rule.name)}</strong> ${escapeHtml(rule.text)}</li>`,
    )
    .join('\n');
  return `<div class="ledger ${column.trend}"><h4><span class="emoji" aria-hidden="true">${column.emoji}</span> ${escapeHtml(column.title)}</h4>\n<ul>\n${rules}\n</ul></div>`;
}

/**
 * Maps each block kind to its HTML, and the class names used here are the ones `STYLES` defines.
 * There is no default case: with strict null checks on, a kind added to `Block` but not handled
 * here is reported by the compiler, because the function could then end without a string.
 */
function blockHtml(block: Block): string {
  switch (block.kind) {
    case 'paragraph':
      return `<p>${richHtml(block.text)}</p>`;
    case 'bullets':
      return `<ul>\n${block.items.map((item) => `<li>${richHtml(item)}</li>`).join('\n')}\n</ul>`;
    case 'callout':
      return `<p class="callout">${richHtml(block.text)}</p>`;
    case 'ledger':
      return `<div class="ledgers">\n${ledgerHtml(block.gains)}\n${ledgerHtml(block.losses)}\n</div>`;
    case 'note':
      return `<p class="note">${richHtml(block.text)}</p>`;
  }
}

/**
 * A grid becomes a row of cards and ignores `number`; a section becomes one card whose heading is
 * built by `headingText` from the title and its number. In the tests, a numbered section that
 * comes first gets a heading starting with "1. ".
 */
function partHtml(part: DocumentPart, number: number | null): string {
  if (part.kind === 'grid') {
    const cards = part.cards
      .map(
        (card) =>
          `<section class="card"><h3><span class="emoji" aria-hidden="true">${card.emoji}</span> ${escapeHtml(card.title)}</h3>\n<p>${richHtml(card.text)}</p></section>`,
      )
      .join('\n');
    return `<div class="grid">\n${cards}\n</div>`;
  }
  // The line break belongs to the optional piece, so a section without a subtitle gets neither an
  // empty paragraph nor a blank line.
  const subtitle = part.subtitle ? `\n<p class="subtitle">${escapeHtml(part.subtitle)}</p>` : '';
  const blocks = part.blocks.map(blockHtml).join('\n');
  return `<section class="card${part.highlighted ? ' highlighted' : ''}"><h3><span class="emoji" aria-hidden="true">${part.emoji}</span> ${escapeHtml(headingText(part.title, number))}</h3>${subtitle}\n${blocks}\n</section>`;
}

/**
 * Colours are variables on `:root`, so the dark theme only redefines those values. Order matters
 * where selectors weigh the same: the dark block must follow the light one, and `.ledger ul` must
 * follow `.card ul`, or ledger lists would get back the 20px indent. The width queries come after
 * the base rules for the same reason: at 640px and wider `h1` goes from 23px to 30px and the two
 * ledger columns sit side by side, while grids wait until 768px.
 */
const STYLES = `
:root { color-scheme: light dark; --bg: #f1f5f9; --panel: #ffffff; --line: #e2e8f0; --text: #334155; --strong: #0f172a; --muted: #64748b; --accent: #0e7490; }
@media (prefers-color-scheme: dark) { :root { --bg: #020617; --panel: #081229; --line: rgba(148,163,184,.2); --text: #cbd5e1; --strong: #fff; --muted: #94a3b8; --accent: #67e8f9; } }
* { box-sizing: border-box; }
body { margin: 0; background: var(--bg); color: var(--text); font: 15px/1.65 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
.emoji { font-family: "Noto Color Emoji", "Apple Color Emoji", "Segoe UI Emoji", sans-serif; }
.top { background: linear-gradient(135deg, #04122e, #0b2a5b 60%, #3a0f5c); padding: 16px 20px; }
.top-inner, main, footer { max-width: 880px; margin: 0 auto; }
.top-inner { display: flex; flex-wrap: wrap; align-items: center; justify-content: space-between; gap: 12px; }
.top img { height: 44px; width: auto; display: block; }
nav { display: flex; gap: 6px; max-width: 100%; overflow-x: auto; scrollbar-width: none; }
nav a { flex-shrink: 0; white-space: nowrap; color: #e2e8f0; text-decoration: none; font-size: 12px; font-weight: 600; padding: 6px 12px; border-radius: 999px; border: 1px solid rgba(255,255,255,.18); }
nav a[aria-current="page"] { background: rgba(34,211,238,.18); border-color: rgba(103,232,249,.7); color: #fff; }
main { padding: 24px 16px 8px; }
a { color: var(--accent); }
strong { color: var(--strong); font-weight: 600; }
.hero { border: 1px solid rgba(34,211,238,.35); border-radius: 18px; padding: 22px; background: linear-gradient(135deg, rgba(34,211,238,.12), rgba(217,70,239,.08)); }
.kicker { margin: 0; font-size: 11px; font-weight: 700; letter-spacing: .2em; text-transform: uppercase; color: var(--accent); }
h1 { margin: 6px 0 8px; font-size: 23px; line-height: 1.2; color: var(--strong); }
.hero p.line { margin: 0; font-size: 13px; color: var(--muted); }
.card { margin-top: 14px; border: 1px solid var(--line); border-radius: 16px; padding: 18px 20px; background: var(--panel); break-inside: avoid; }
.card.highlighted { border-color: rgba(245,158,11,.55); background: rgba(245,158,11,.08); }
h3 { margin: 0 0 8px; font-size: 17px; line-height: 1.35; color: var(--strong); }
h4 { margin: 0 0 8px; font-size: 12px; letter-spacing: .1em; }
.subtitle { margin: -4px 0 10px; font-size: 13px; font-style: italic; color: var(--muted); }
.card p, .card li { margin: 0 0 8px; }
.card ul { margin: 0 0 8px; padding-left: 20px; }
.callout { border: 1px solid rgba(34,211,238,.3); border-radius: 12px; padding: 12px 14px; background: rgba(34,211,238,.06); }
.ledgers, .grid { display: grid; gap: 12px; }
.grid .card { margin-top: 0; }
.grid { margin-top: 14px; }
.ledger { border-radius: 12px; padding: 12px 14px; border: 1px solid; }
.ledger ul { list-style: none; padding: 0; }
.ledger.up { border-color: rgba(16,185,129,.4); background: rgba(16,185,129,.06); }
.ledger.up h4 { color: #059669; }
.ledger.down { border-color: rgba(244,63,94,.4); background: rgba(244,63,94,.06); }
.ledger.down h4 { color: #e11d48; }
.note { border-top: 1px solid var(--line); padding-top: 10px; font-size: 13px; color: var(--muted); }
footer { padding: 20px 16px 40px; font-size: 13px; color: var(--muted); text-align: center; }
@media (min-width: 640px) { .ledgers { grid-template-columns: 1fr 1fr; } main { padding: 32px 20px 8px; } h1 { font-size: 30px; } }
@media (min-width: 768px) { .grid { grid-template-columns: 1fr 1fr; } }
@media print { .top nav, .open-app { display: none; } .top { background: none; padding: 0; } body { background: #fff; color: #1e293b; } }
`;

/**
 * Lists every document, including the current one, in the order of `LEGAL_TAB_ENTRIES`.
 * `aria-current` tells screen readers which page is open and is also what the stylesheet selects
 * to highlight that link, so removing it loses both.
 */
function navHtml(current: LegalTab): string {
  return LEGAL_TAB_ENTRIES.map(({ tab, label }) => {
    const mark = tab === current ? ' aria-current="page"' : '';
    return `<a href="/${STATIC_PAGE_FILES[tab]}"${mark}>${escapeHtml(label)}</a>`;
  }).join('\n');
}

/** The whole page of one document, ending with a line break. */
export function renderStaticPage(document: LegalDocument): string {
  // Numbers are assigned over the whole list before rendering, because a single part cannot know
  // how many numbered ones precede it. `partHtml` then receives its number, or null.
  const body = numberParts(document.parts)
    .map(({ part, number }) => partHtml(part, number))
    .join('\n');
  // Asset and page addresses start with a slash, so they resolve from the site's root. Strings
  // from the document and from `OPERATOR` are escaped at each place they are inserted; `body` and
  // the navigation are not, since they are already HTML and escaping them again would show their
  // tags as text. The subtitle serves twice, as the visible line under the title and as the page's
  // description.
  return `<!doctype html>
<html lang="es-VE">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(document.title)} | Zorvana</title>
<meta name="description" content="${escapeHtml(document.subtitle)}">
<link rel="icon" type="image/svg+xml" href="/favicon.svg">
<link rel="stylesheet" href="/${STATIC_STYLESHEET_FILE}">
</head>
<body>
<header class="top"><div class="top-inner">
<a href="/"><img src="/logo-zorvana.png" alt="Zorvana" width="163" height="44"></a>
<nav aria-label="Textos legales">
${navHtml(document.tab)}
</nav>
</div></header>
<main>
<header class="hero">
<p class="kicker">${escapeHtml(document.kicker)}</p>
<h1>${escapeHtml(document.title)}</h1>
<p class="line">${escapeHtml(document.subtitle)}</p>
</header>
${body}
</main>
<footer>
<p><span class="emoji" aria-hidden="true">🏢</span> ${escapeHtml(OPERATOR.company)} • <a href="mailto:${escapeHtml(OPERATOR.supportEmail)}">${escapeHtml(OPERATOR.supportEmail)}</a></p>
<p class="open-app"><a href="${APP_ROUTES[document.tab]}">Abrir en Zorvana</a></p>
</footer>
</body>
</html>
`;
}

/** Every page with the file it is kept in under the public folder. */
export function staticPages(): { file: string; html: string }[] {
  // Pages are rendered afresh on each call and nothing is written here: the script saves the
  // result, and the test compares it with the saved copies.
  return LEGAL_TAB_ENTRIES.map(({ tab, document }) => ({
    file: STATIC_PAGE_FILES[tab],
    html: renderStaticPage(document),
  }));
}

/** The shared stylesheet's text. */
export function staticStylesheet(): string {
  // The template literal starts with a line break after its opening backtick; trimming drops it,
  // and exactly one is put back at the end.
  return `${STYLES.trim()}\n`;
}
