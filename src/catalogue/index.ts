import type { Actions } from '../shell/actions.ts';
import { moreapps_montalista_categoria } from './category-screen.ts';
import { moreapps, moreapps_montalista } from './moreapps.ts';

/** The actions of the more-apps catalogue. */
export const catalogueActions = {
  moreapps,
  moreapps_montalista,
  moreapps_montalista_categoria,
} satisfies Partial<Actions>;
