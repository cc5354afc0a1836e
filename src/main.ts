// Start-up bundle entry: the order of these steps is the app's load order. Keep what it pulls in
// small: the phone plugins and the service worker's helper load later, on their own.

import { browseActions } from './browse/index.ts';
import { installDatabase } from './database/index.ts';
import { infoActions } from './info/index.ts';
import { setPlatform } from './platform/platform.ts';
import { chooseBridge, isNativeApp } from './platform/select.ts';
import { registerServiceWorker } from './platform/service-worker.ts';
import { webPlatform } from './platform/web.ts';
import { type Actions, registerActions } from './shell/actions.ts';
import { navigationActions } from './shell/navigation.ts';
import { startApp } from './shell/startup.ts';

/** Every action of the app; one missing or misnamed fails the type check. */
const actions = { ...browseActions, ...infoActions, ...navigationActions } satisfies Actions;

setPlatform(webPlatform(chooseBridge()));
startApp({ install: [() => registerActions(actions), installDatabase] });
// The phone app's files come with its package; a worker's cache there would only keep an
// older release after a store update.
if (!isNativeApp()) registerServiceWorker();
