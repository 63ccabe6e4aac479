// A guest's first screen is the sign-in dialog, whose code is a lazy chunk: left to the app, the
// browser asks for it only once the entry script has run. This plugin writes into the page a few
// lines that, when no login is stored, hint that chunk and the chunks it imports at once, beside
// the entry. A stored login skips them: its lobby never needs that code.
const SIGN_IN_MODULE = '/src/accounts/auth/AuthModalManager.tsx';
export const LOGIN_KEY = 'zorvana_jwt';

/** The files of `chunk` and of everything it imports, less what the entry loads anyway. */
export function chunkFiles(bundle, chunk, alreadyLoaded) {
  const files = [];
  const visit = (file) => {
    if (alreadyLoaded.has(file) || files.includes(file)) return;
    const item = bundle[file];
    if (!item || item.type !== 'chunk') return;
    files.push(file);
    item.imports.forEach(visit);
  };
  visit(chunk.fileName);
  return files;
}

/** The inline script; the file names are the build's own, so nothing outside reaches the markup. */
export function preloadScript(files, base = '/') {
  const hrefs = JSON.stringify(files.map((file) => base + file));
  return (
    `try{if(!localStorage.getItem(${JSON.stringify(LOGIN_KEY)})){for(const href of ${hrefs}){` +
    `const link=document.createElement('link');link.rel='modulepreload';link.href=href;` +
    `document.head.appendChild(link)}}}catch{}`
  );
}

export function guestPreloadPlugin() {
  let base = '/';
  return {
    name: 'zorvana-guest-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml(html, context) {
      const bundle = context.bundle;
      if (!bundle) return html;
      const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
      const signIn = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(SIGN_IN_MODULE));
      // Each page of the build has its own entry: what that one loads needs no hint.
      const entry = context.chunk ?? chunks.find((chunk) => chunk.isEntry);
      if (!signIn || !entry) throw new Error('guest preload: the sign-in chunk or the entry is missing');
      const files = chunkFiles(bundle, signIn, new Set([entry.fileName, ...entry.imports]));
      return [{ tag: 'script', children: preloadScript(files, base), injectTo: 'head-prepend' }];
    },
  };
}
