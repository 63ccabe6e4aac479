// A guest's first screen is the sign-in dialog, whose code is a lazy chunk: left to the app, the
// browser asks for it only once the entry script has run. This plugin writes into the page a few
// lines that, when no login is stored, hint that chunk and the chunks it imports at once, beside
// the entry, and the dialog's seal, the largest thing it paints. A stored login skips them: its
// lobby never needs that code.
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

/**
 * The inline script; the file names are the build's own and the picture the app's constant, so
 * nothing outside reaches the markup. The picture is hinted with the sources and sizes of its best
 * format, so the browser fetches the very copy the `<picture>` will ask for; one that cannot decode
 * that format skips the hint (`type`) rather than fetch a copy it would not show.
 */
export function preloadScript(files, base = '/', picture = undefined) {
  const hrefs = JSON.stringify(files.map((file) => base + file));
  const attributes = picture && {
    rel: 'preload',
    as: 'image',
    type: picture.type,
    imagesrcset: picture.srcSet,
    imagesizes: picture.sizes,
    fetchpriority: 'high',
  };
  const image = attributes
    ? `const image=document.createElement('link');for(const [name,value] of Object.entries(` +
      `${JSON.stringify(attributes)}))image.setAttribute(name,value);document.head.appendChild(image);`
    : '';
  return (
    `try{if(!localStorage.getItem(${JSON.stringify(LOGIN_KEY)})){for(const href of ${hrefs}){` +
    `const link=document.createElement('link');link.rel='modulepreload';link.href=href;` +
    `document.head.appendChild(link)}${image}}}catch{}`
  );
}

/** `firstPicture`: the picture a guest's first screen shows largest, hinted beside the code. */
export function guestPreloadPlugin({ firstPicture } = {}) {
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
      return [
        { tag: 'script', children: preloadScript(files, base, firstPicture), injectTo: 'head-prepend' },
      ];
    },
  };
}
