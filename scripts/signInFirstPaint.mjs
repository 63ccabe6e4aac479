// A guest's first screen is the sign-in dialog. Left to the app, it paints only once the entry
// script, the component framework and the dialog's chunk have all arrived and run. This plugin
// renders the dialog at build time, through the same component and whatever `react-dom/server` the
// build resolves, into an inert `<template>` at the end of each page, with a few inline lines that
// put it in place for a guest before the first paint. A stored login (its lobby must not flash the
// dialog) and a password-reset link (its own dialog comes first) leave it inert, as does storage
// that cannot be read; the app then draws what it always drew. The dialog's manager takes the
// markup over. Until then the root is `inert`: what it shows does nothing yet, and text typed into
// it would be lost to the component's state (or, sent with Enter, put the password into the address).
import { createServer } from 'vite';
import { LOGIN_KEY } from './guestPreload.mjs';

const RENDER_MODULE = '/src/accounts/auth/renderFirstPaint.tsx';
// The start-up reads these query parameters as a password-reset link (`DominoApp`).
const RESET_PARAMETERS = ['reset_token', 'token'];

/** The inline lines: a guest's page takes the template's markup in, in the template's place. */
export function firstPaintScript(templateId) {
  const resetChecks = RESET_PARAMETERS.map((name) => `!query.get(${JSON.stringify(name)})`).join('&&');
  return (
    `try{const query=new URLSearchParams(location.search);` +
    `if(!localStorage.getItem(${JSON.stringify(LOGIN_KEY)})&&${resetChecks}){` +
    `const template=document.getElementById(${JSON.stringify(templateId)});` +
    `template.replaceWith(template.content)}}catch{}`
  );
}

/** The template with the dialog's root and markup, and the lines after it. */
export function firstPaintTags({ markup, rootId, templateId, attribute }) {
  return [
    {
      tag: 'template',
      attrs: { id: templateId },
      children: `<div id="${rootId}" ${attribute} inert>${markup}</div>`,
      injectTo: 'body',
    },
    { tag: 'script', children: firstPaintScript(templateId), injectTo: 'body' },
  ];
}

/** Renders the dialog with the project's own configuration, aliases and build settings included. */
async function renderDialog(config) {
  const server = await createServer({
    configFile: config.configFile,
    root: config.root,
    mode: config.mode,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = await server.ssrLoadModule(RENDER_MODULE);
    return {
      markup: module.renderSignInDialog(),
      rootId: module.AUTH_MODAL_ROOT_ID,
      templateId: module.FIRST_PAINT_TEMPLATE_ID,
      attribute: module.FIRST_PAINT_ATTRIBUTE,
    };
  } finally {
    await server.close();
  }
}

export function signInFirstPaintPlugin() {
  let config;
  let rendered = null;
  return {
    name: 'zorvana-sign-in-first-paint',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async transformIndexHtml() {
      // Every page of the build shows the same dialog: render it once.
      rendered ??= renderDialog(config);
      return firstPaintTags(await rendered);
    },
  };
}
