// A guest's first screen is the sign-in dialog, painted from the page's own markup
// (`signInFirstPaint.mjs`) by inline lines that, like any script, run only once the stylesheet is
// in. This plugin writes into the head a few lines that, when no login is stored, hint the dialog's
// seal, its largest paint, at once: the picture then arrives beside the stylesheet, not after it.
// A stored login skips them: its lobby never shows that picture. The dialog's code is not hinted:
// fetched beside the stylesheet and the picture it would only hold the first paint back on a narrow
// connection, and the app asks for it as soon as that paint is on screen.
export const LOGIN_KEY = 'zorvana_jwt';

/**
 * The inline script; the picture is the app's constant, so nothing outside reaches the markup. It
 * is hinted with the sources and sizes of its best format, so the browser fetches the very copy the
 * `<picture>` will ask for; one that cannot decode that format skips the hint (`type`) rather than
 * fetch a copy it would not show.
 */
export function preloadScript(picture) {
  const attributes = {
    rel: 'preload',
    as: 'image',
    type: picture.type,
    imagesrcset: picture.srcSet,
    imagesizes: picture.sizes,
    fetchpriority: 'high',
  };
  return (
    `try{if(!localStorage.getItem(${JSON.stringify(LOGIN_KEY)})){` +
    `const image=document.createElement('link');for(const [name,value] of Object.entries(` +
    `${JSON.stringify(attributes)}))image.setAttribute(name,value);document.head.appendChild(image)}}catch{}`
  );
}

/** `firstPicture`: the picture a guest's first screen shows largest. */
export function guestPreloadPlugin({ firstPicture }) {
  if (!firstPicture) throw new Error('guest preload: the first picture has no sources');
  return {
    name: 'zorvana-guest-preload',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'script', children: preloadScript(firstPicture), injectTo: 'head-prepend' },
    ],
  };
}
