import type { ShownPicture } from '../../platform/pictures/shownPicture';

/** Behind the sign-in and reset panels, dimmed: a phone's copy can be softer than a desktop's. */
export const SIGN_IN_BACKDROP: ShownPicture = {
  original: '/auth-cyber-bg.jpg',
  base: '/pictures/auth-cyber-bg',
  widths: [1280, 1920],
  formats: ['avif', 'webp'],
  sizes: '100vw',
};

/** In the welcome panel, at most 300 px wide; the panel exists from 768 px on only. */
export const NEON_DOMINOES: ShownPicture = {
  original: '/auth-neon-dominoes.png',
  base: '/pictures/auth-neon-dominoes',
  widths: [300, 600],
  formats: ['webp'],
  sizes: '300px',
};
