// Outside addresses, fixed at build time: each DOVRENA_* variable overrides its default.

function setting(value: string | undefined, fallback: string): string {
  const given = value?.trim();
  return given ? given : fallback;
}

const env = import.meta.env;

export interface Settings {
  /** The maker's contact mail address. */
  readonly contactEmail: string;
  readonly facebookUrl: string;
  readonly twitterUrl: string;
  readonly instagramUrl: string;
  readonly telegramUrl: string;
  /** Origin of the catalogue feed; empty means the app's own origin. */
  readonly feedHost: string;
  /** The catalogue spreadsheet's key. */
  readonly feedKey: string;
}

export const settings: Settings = Object.freeze({
  contactEmail: setting(env.DOVRENA_CONTACT_EMAIL, 'contato@tervalo.com.br'),
  facebookUrl: setting(env.DOVRENA_FACEBOOK_URL, 'https://www.facebook.com/tervalo'),
  twitterUrl: setting(env.DOVRENA_TWITTER_URL, 'https://twitter.com/tervalo'),
  instagramUrl: setting(env.DOVRENA_INSTAGRAM_URL, 'https://www.instagram.com/tervalo'),
  telegramUrl: setting(env.DOVRENA_TELEGRAM_URL, 'https://t.me/tervalo'),
  feedHost: setting(env.DOVRENA_FEED_HOST, ''),
  feedKey: setting(env.DOVRENA_FEED_KEY, 'dovrena-catalogo'),
});
