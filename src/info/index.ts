import { registerAction } from '../shell/actions.ts';
import { cForm_Contato } from './about.ts';
import { moreapps } from './moreapps.ts';
import { apresentaNovaRelease, verRelease } from './release.ts';

/** Registers this subsystem's actions and hooks with the shell. */
export function installInfo(): void {
  registerAction('cForm_Contato', cForm_Contato);
  registerAction('verRelease', verRelease);
  registerAction('moreapps', moreapps);
  registerAction('apresentaNovaRelease', apresentaNovaRelease);
}
