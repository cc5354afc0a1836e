import type { Actions } from '../shell/actions.ts';
import { cForm_Contato } from './about.ts';
import { apresentaNovaRelease, verRelease } from './release.ts';

/** The actions of the About and release-notes screens. */
export const aboutActions = {
  cForm_Contato,
  verRelease,
  apresentaNovaRelease,
} satisfies Partial<Actions>;
