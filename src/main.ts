// Start-up bundle entry: the order of these steps is the app's load order. Keep what it pulls in
// small: the phone plugins and the service worker's helper load later, on their own.

import { installBrowse } from './browse/index.ts';
import { installDatabase } from './database/index.ts';
import { installInfo } from './info/index.ts';
import { setPlatform } from './platform/platform.ts';
import { chooseBridge, isNativeApp } from './platform/select.ts';
import { registerServiceWorker } from './platform/service-worker.ts';
import { webPlatform } from './platform/web.ts';
import { startApp } from './shell/startup.ts';

setPlatform(webPlatform(chooseBridge()));
startApp({ install: [installDatabase, installBrowse, installInfo] });
// The phone app's files come with its package; a worker's cache there would only keep an
// older release after a store update.
if (!isNativeApp()) registerServiceWorker();
