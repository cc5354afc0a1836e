import { existsSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { findChromium, noChromiumMessage } from '../tools/chromium.mjs';
import { startServer } from '../tools/serve.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    chromiumPath: string;
  }
}

export default async function setup(project: TestProject) {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error(noChromiumMessage);
    throw new Error(noChromiumMessage);
  }
  // E2E_DIST serves another build, so that tests can run beside a build of `dist/` in progress.
  const root = process.env.E2E_DIST ?? 'dist';
  if (!existsSync(`${root}/index.html`))
    throw new Error(`${root}/ is missing: run \`npm run build\` first.`);
  const { server, url } = await startServer({ root, port: 0 });
  project.provide('appUrl', url);
  project.provide('chromiumPath', chromiumPath);
  return async () => {
    await new Promise((done) => server.close(done));
  };
}
