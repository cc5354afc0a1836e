import type { Actions } from '../shell/actions.ts';
import { cForm_Contato } from './about.ts';
import { moreapps_montalista_categoria } from './category-screen.ts';
import { moreapps, moreapps_montalista } from './moreapps.ts';
import { apresentaNovaRelease, verRelease } from './release.ts';

/** The actions of the About, release-notes and catalogue screens. */
export const infoActions = {
  cForm_Contato,
  verRelease,
  apresentaNovaRelease,
  moreapps,
  moreapps_montalista,
  moreapps_montalista_categoria,
} satisfies Partial<Actions>;
