// The app: one run of it, made by createApp from its surroundings, and the start-up in its
// order, from the page load to the first screen.
import { aboutActions } from './about/index.ts';
import { apresentaNovaRelease } from './about/release.ts';
import { browseActions } from './browse/index.ts';
import { forgetCatalogue } from './catalogue/catalogue.ts';
import { catalogueActions } from './catalogue/index.ts';
import { buildDatabase } from './database/build.ts';
import { readBuildState } from './database/built.ts';
import { buildDue, type OpenedDatabase, type Opener, validaSistemaDB } from './database/gate.ts';
import { setDatabase } from './database/handle.ts';
import { showBuildFailure } from './database/open-failure.ts';
import type { Persister } from './database/persist.ts';
import { showRepairNotice } from './database/repair-notice.ts';
import { openWorkerDatabase } from './database/worker-database.ts';
import { detailActions } from './detail/screen.ts';
import { type Platform, platform, setPlatform } from './platform/platform.ts';
import { type Actions, forgetActions, registerActions } from './shell/actions.ts';
import { config } from './shell/config.ts';
import { navigationActions, startNavigation } from './shell/navigation.ts';
import { abrirCortina, carregaConteudo, startApp } from './shell/startup.ts';

/** Every action of the app; one missing or misnamed fails the type check. */
export const actions = {
  ...browseActions,
  ...aboutActions,
  ...catalogueActions,
  ...detailActions,
  ...navigationActions,
} satisfies Actions;

export interface AppOptions {
  /** The surroundings: the phone bridge or the browser, storage, timers, files, feed, log. */
  platform: Platform;
  /** Opens the local database by file name; the worker's by default. */
  openDatabase?: Opener;
  /** Asks that the app's storage be kept under pressure; the browser's request by default. */
  keepStorage?: Persister;
}

export interface App {
  readonly platform: Platform;
  /** The whole start: the shell, the hand-over, then the database and the content. */
  start(): Promise<void>;
  /** What follows the hand-over: open the database, build it if due, show the content. */
  openContent(): Promise<void>;
}

const later = (ms: number) => new Promise<void>((done) => platform().setTimeout(done, ms));

/**
 * Makes a fresh run of the app: its surroundings installed, nothing of an earlier run kept (the
 * actions, the back stack, the catalogue, the database handle), every action registered.
 */
export function createApp({
  platform: surroundings,
  openDatabase = openWorkerDatabase,
  keepStorage,
}: AppOptions): App {
  setPlatform(surroundings);
  forgetActions();
  startNavigation();
  forgetCatalogue();
  setDatabase(undefined);
  registerActions(actions);

  /**
   * Builds, then shows the content: after the release notes when the build is done, on the
   * tables of before when it failed and they still serve, else the message with its retry.
   */
  async function buildThenContent(db: OpenedDatabase): Promise<void> {
    if (await buildDatabase(db)) {
      apresentaNovaRelease();
      carregaConteudo();
    } else if ((await readBuildState(db, config.appVersion)).usable) {
      carregaConteudo();
    } else {
      showBuildFailure(() => void buildThenContent(db));
    }
  }

  async function openContent(): Promise<void> {
    const db = await validaSistemaDB(openDatabase, keepStorage);
    // The page already says why nothing more can run.
    if (!db) return;
    if (await buildDue(db)) {
      await buildThenContent(db);
      if (db.state?.kind === 'repaired') showRepairNotice(db.state.kept.length);
      return;
    }
    await later(400);
    abrirCortina();
    await later(50);
    carregaConteudo();
  }

  return {
    platform: surroundings,
    openContent,
    async start() {
      await startApp();
      await openContent();
    },
  };
}
