// Fails when `npm run native:sync` on a clean clone would change a tracked file of android/ or
// ios/, for example after a change to capacitor.config.ts, the plugin list or the version.
// It syncs a copy of the tracked native files (with the working tree's configuration) in a
// temporary folder, so the working tree is never touched. Needs a build in dist/.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { capacitor } from './cap.mjs';
import { stampProjects } from './version.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
// What the sync reads besides the native projects.
const inputs = ['package.json', 'capacitor.config.ts', 'tsconfig.json', '.gitignore'];

/**
 * @param {string} cwd
 * @param {...string} args
 */
function git(cwd, ...args) {
  return execFileSync(
    'git',
    [
      '-c',
      'core.autocrlf=false',
      '-c',
      'user.name=check',
      '-c',
      'user.email=check@localhost',
      ...args,
    ],
    { cwd, encoding: 'utf8' },
  );
}

/**
 * The top-level package folders of node_modules, scoped ones as "@scope/name".
 * @param {string} modules
 */
function packages(modules) {
  return readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((sub) => `${name}/${sub}`) : [name],
  );
}

/**
 * Whether a package is a native platform or plugin, whose path the sync writes down.
 * @param {string} dir
 */
function isNative(dir) {
  try {
    /** @type {{ name?: string, capacitor?: unknown }} */
    const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
    return pkg.name?.startsWith('@capacitor/') || pkg.capacitor !== undefined;
  } catch {
    return false;
  }
}

// The sync writes the paths of native packages relative to the project, after resolving links:
// those are copied in, the rest are linked.
/** @param {string} work */
function provideModules(work) {
  const from = join(root, 'node_modules');
  const to = join(work, 'node_modules');
  for (const name of packages(from)) {
    if (name.startsWith('.')) continue;
    mkdirSync(dirname(join(to, name)), { recursive: true });
    if (isNative(join(from, name))) cpSync(join(from, name), join(to, name), { recursive: true });
    else symlinkSync(join(from, name), join(to, name), 'dir');
  }
}

function check() {
  if (!existsSync(join(root, 'dist/index.html'))) {
    console.error('No build in dist/: run `npm run build` first.');
    return 1;
  }
  const work = mkdtempSync(join(tmpdir(), 'dovrena-native-'));
  try {
    // The tracked files only, as a clean clone has them: no copies of the web build.
    const tracked = git(root, 'ls-files', '-z', '--', 'android', 'ios').split('\0');
    for (const file of [...tracked, ...inputs].filter((f) => f && existsSync(join(root, f)))) {
      cpSync(join(root, file), join(work, file));
    }
    provideModules(work);
    symlinkSync(join(root, 'dist'), join(work, 'dist'), 'dir');
    git(work, 'init', '-q');
    git(work, 'add', '-A');
    git(work, 'commit', '-qm', 'as tracked');

    stampProjects(work);
    if (capacitor(['sync'], { cwd: work, stdio: 'pipe' }) !== 0) return 1;

    const changes = git(work, 'status', '--porcelain', '--', 'android', 'ios');
    if (changes) {
      console.error('`npm run native:sync` would change the native projects:');
      console.error(changes + git(work, 'diff', '--stat'));
      console.error('Run `npm run native:sync` and commit what it changes in android/ and ios/.');
      return 1;
    }
    console.log('android/ and ios/ are in step with the configuration.');
    return 0;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

process.exit(check());
