// The start-up in its order, from the page load to the first screen.
import { aboutActions } from './about/index.ts';
import { apresentaNovaRelease } from './about/release.ts';
import { browseActions } from './browse/index.ts';
import { catalogueActions } from './catalogue/index.ts';
import { buildDatabase } from './database/build.ts';
import { buildDue, type Opener, validaSistemaDB } from './database/gate.ts';
import { platform } from './platform/platform.ts';
import { type Actions, registerActions } from './shell/actions.ts';
import { navigationActions } from './shell/navigation.ts';
import { abrirCortina, carregaConteudo, startApp } from './shell/startup.ts';

/** Every action of the app; one missing or misnamed fails the type check. */
export const actions = {
  ...browseActions,
  ...aboutActions,
  ...catalogueActions,
  ...navigationActions,
} satisfies Actions;

const later = (ms: number) => new Promise<void>((done) => platform().setTimeout(done, ms));

/** After the hand-over: open the database, build it if due, then show the content. */
export async function openContent(open?: Opener): Promise<void> {
  const db = await validaSistemaDB(open);
  // The page already says why nothing more can run.
  if (!db) return;
  if (buildDue()) {
    await buildDatabase(db);
    apresentaNovaRelease();
    carregaConteudo();
    return;
  }
  await later(400);
  abrirCortina();
  await later(50);
  carregaConteudo();
}

/** The whole start: the shell, the hand-over, then the database and the content. */
export async function start(open?: Opener): Promise<void> {
  registerActions(actions);
  await startApp();
  await openContent(open);
}
