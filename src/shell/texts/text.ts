import type { LanguageCode } from '../language.ts';

/** One text per language code. */
export type Text = Readonly<Record<LanguageCode, string>>;

/** The same text in every language (names of networks, brand words). */
export function same(text: string): Text {
  return { pt: text, en: text, es: text, fr: text, it: text, nl: text };
}

/** A text that exists in Portuguese only; empty elsewhere. */
export function onlyPt(text: string): Text {
  return { pt: text, en: '', es: '', fr: '', it: '', nl: '' };
}
