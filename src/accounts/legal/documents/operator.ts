/** Who runs the club, as the legal texts and their footer name it. */
export const OPERATOR = {
  company: 'Zorvana Entretenimiento Digital, C.A.',
  website: 'https://zorvana.app',
  websiteLabel: 'zorvana.app',
  supportEmail: 'soporte@zorvana.app',
  city: 'Caracas, Venezuela',
} as const;

export const LAST_UPDATED = '15 de noviembre de 2026';
