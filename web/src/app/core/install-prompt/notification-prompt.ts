import type { InstallPromptTexts } from './install-app';

/** What the install dialog says when a browser visitor asks for alerts. */
export const NOTIFICATION_PROMPT: InstallPromptTexts = {
  title: 'Njoftohu përmes aplikacionit',
  description:
    'Shkarko OferTari për të pranuar njoftime kur produktet tua të preferuara janë në zbritje!',
};
