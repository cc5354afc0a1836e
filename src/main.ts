// Start-up bundle entry: the order of these steps is the app's load order.
import { installDatabase } from './database/index.ts';
import { installBrowse } from './browse/index.ts';
import { installInfo } from './info/index.ts';
import { setPlatform } from './platform/platform.ts';
import { webPlatform } from './platform/web.ts';
import { startApp } from './shell/startup.ts';

setPlatform(webPlatform());
startApp({ install: [installDatabase, installBrowse, installInfo] });
