/// <reference types="node" />
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve, sep } from 'node:path';
import type * as TypeScript from 'typescript';

// Loaded at run time so the compiler is not bundled into the test.
const ts = createRequire(join(process.cwd(), 'package.json'))('typescript') as typeof TypeScript;

/**
 * Taken from the working directory, so the tests have to be started in the project's root folder.
 */
const ROOT = resolve(process.cwd(), 'src/app');

/** Where a file sits: one of the four layers, a feature of `pages`, or neither (app root, outside). */
type Place =
  | { layer: 'core' | 'components' | 'shell' }
  | { layer: 'pages'; feature: string }
  | { layer: 'root' }
  | { layer: 'outside' };

/** `path` relative to src/app, with forward slashes. */
function placeOf(path: string): Place {
  // `toApp` yields a leading "../" for a file that is not under src/app, such as
  // "../environments/environment.ts".
  if (path.startsWith('../')) {
    return { layer: 'outside' };
  }
  const [top, feature] = path.split('/');
  if (top === 'core' || top === 'components' || top === 'shell') {
    return { layer: top };
  }
  // A feature needs a folder below `pages`: "pages/scan/scan.service.ts" has three parts and
  // belongs to "scan", while a file directly in `pages` has two and falls through to root.
  if (top === 'pages' && feature !== undefined && path.split('/').length > 2) {
    return { layer: 'pages', feature };
  }
  // Any other top folder lands here too, "testing/fixture.ts" for example, so a new layer has to
  // be named above before its own rules can apply.
  return { layer: 'root' };
}

/** Why an import from one place into another breaks the layers; null when it may. */
function breach(from: Place, to: Place): string | null {
  // Root files may import everything, and files outside src/app may be imported from everywhere.
  // Past this check `from` is one of the four layers, which lets the switch below cover each case.
  if (to.layer === 'outside' || from.layer === 'outside' || from.layer === 'root') {
    return null;
  }
  // Tested before the switch so that it binds shell as well, whose own case allows everything.
  if (to.layer === 'root') {
    return `${from.layer} imports nothing from the app's root files, which sit above every layer`;
  }
  switch (from.layer) {
    case 'core':
      return to.layer === 'core' ? null : `core imports nothing from ${to.layer}`;
    case 'components':
      return to.layer === 'pages' || to.layer === 'shell' ? `components import neither pages nor shell` : null;
    case 'pages':
      if (to.layer === 'shell') {
        return 'pages never import shell';
      }
      // Features are compared by their first folder: agenda-list and agenda.service both belong to
      // "agenda" and may import each other.
      return to.layer === 'pages' && to.feature !== from.feature ? `pages/${from.feature} never imports pages/${to.feature}` : null;
    case 'shell':
      return null;
  }
}

/** Every module a source names: static imports and re-exports, `import()` (so lazy routes too). */
function importedModules(source: string): { spec: string; line: number }[] {
  // This scans tokens without building a program or checking types, so an `import()` written
  // inside a comment is not reported.
  const info = ts.preProcessFile(source, true, true);
  return info.importedFiles.map((file) => ({
    spec: file.fileName,
    line: source.slice(0, file.pos).split('\n').length,
  }));
}

/**
 * Parsed the compiler's way, so settings inherited through `extends` and the path aliases are
 * included.
 */
function compilerOptions(): TypeScript.CompilerOptions {
  const configPath = resolve(process.cwd(), 'tsconfig.json');
  const config = ts.readConfigFile(configPath, ts.sys.readFile);
  return ts.parseJsonConfigFileContent(config.config, ts.sys, process.cwd(), undefined, configPath).options;
}

/**
 * Walks the folders depth first and returns full paths. Tests are included, so they are held to
 * the layers too; other file types yield an empty array, which `flatMap` drops.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      return sourceFiles(path);
    }
    return name.endsWith('.ts') ? [path] : [];
  });
}

/**
 * `placeOf` splits on forward slashes, so the system's own separator is replaced first.
 */
const toApp = (path: string): string => relative(ROOT, path).split(sep).join('/');

/** The app file an import lands on, through relative paths and the configured path aliases alike. */
function resolveImport(spec: string, file: string, options: TypeScript.CompilerOptions): string | null {
  // Null means there is nothing to place: a library, or a bare name that does not resolve. For an
  // unresolved relative import the ".." drops the file name, so "./x" in core/auth/user.service.ts
  // becomes core/auth/x.
  const resolved = ts.resolveModuleName(spec, file, options, ts.sys).resolvedModule;
  if (resolved && !resolved.isExternalLibraryImport) {
    return resolve(resolved.resolvedFileName);
  }
  // A file that does not resolve still names its place.
  return spec.startsWith('.') ? resolve(file, '..', spec) : null;
}

describe('layers of src/app', () => {
  describe('the rule', () => {
    // These paths are judged as text by `placeOf`, so a row does not need its files to exist.
    it.each<[string, string, string | null]>([
      ['core/auth/user.service.ts', 'core/event/lead-queue.ts', null],
      ['core/auth/user.service.ts', 'pages/scan/scan.service.ts', 'core imports nothing from pages'],
      ['core/detail/content-modal.service.ts', 'components/cards/agenda-card/agenda-card.ts', 'core imports nothing from components'],
      ['core/event/event.service.ts', 'shell/login/login.service.ts', 'core imports nothing from shell'],
      ['core/models/index.ts', '../environments/environment.ts', null],
      ['components/cards/agenda-card/agenda-card.ts', 'core/detail/content-modal.service.ts', null],
      ['components/cards/agenda-card/agenda-card.ts', 'components/chip/chip.ts', null],
      ['components/cards/exhibitor-card/exhibitor-card.ts', 'pages/exhibitor/exhibitor-detail/exhibitor-detail.ts', 'components import neither pages nor shell'],
      ['components/banner/banner.ts', 'shell/login/login.service.ts', 'components import neither pages nor shell'],
      ['pages/agenda/agenda-list/agenda-list.ts', 'pages/agenda/agenda.service.ts', null],
      ['pages/agenda/agenda-list/agenda-list.ts', 'components/cards/agenda-card/agenda-card.ts', null],
      ['pages/agenda/agenda-detail/agenda-detail.ts', 'pages/speaker/speaker-card/speaker-card.ts', 'pages/agenda never imports pages/speaker'],
      ['pages/home/wall/wall.ts', 'shell/login/login.service.ts', 'pages never import shell'],
      ['shell/pages.routes.ts', 'pages/home/home.routes.ts', null],
      ['shell/tabs/tabs.ts', 'components/banner/banner.ts', null],
      ['app.config.ts', 'pages/scan/scan.service.ts', null],
      ['app.config.ts', 'shell/login/login.service.ts', null],
      ['pages/home/wall/wall.ts', 'app.config.ts', "pages imports nothing from the app's root files, which sit above every layer"],
      ['core/testing/fixture.ts', 'testing/fixture.ts', "core imports nothing from the app's root files, which sit above every layer"],
    ])('%s -> %s: %s', (from, to, reason) => {
      expect(breach(placeOf(from), placeOf(to))).toBe(reason);
    });

    it('reads static, re-exported, side-effect and lazy imports with their lines', () => {
      const source = [
        "import { A } from './a';",
        "import type { B } from '../b';",
        "export { C } from './c';",
        "import './d';",
        '// a comment naming import("./not-this") is no import',
        "const routes = [{ loadComponent: () => import('./e').then((m) => m.E) }, { loadChildren: () => import('./f') }];",
      ].join('\n');
      expect(importedModules(source)).toEqual([
        { spec: './a', line: 1 },
        { spec: '../b', line: 2 },
        { spec: './c', line: 3 },
        { spec: './d', line: 4 },
        { spec: './e', line: 6 },
        { spec: './f', line: 6 },
      ]);
    });
  });

  it('resolves path aliases as the compiler does', () => {
    // The alias is added here, so the test does not depend on which ones the project configures.
    // The target must exist on disk, because an alias that does not resolve gives null instead of
    // a place.
    const options = { ...compilerOptions(), baseUrl: ROOT, paths: { '@app/*': ['*'] } };
    const from = join(ROOT, 'core/auth/user.service.ts');
    const target = resolveImport('@app/pages/scan/scan.service', from, options);
    expect(target && breach(placeOf(toApp(from)), placeOf(toApp(target)))).toBe('core imports nothing from pages');
    expect(resolveImport('@angular/core', from, options)).toBeNull();
  });

  it('hold for every import of every file', () => {
    const options = compilerOptions();
    const files = sourceFiles(ROOT);
    // Guards against an empty walk: with no files found there would be no breaches, and the test
    // would pass without checking anything.
    expect(files.length).toBeGreaterThan(100);
    // Breaches are collected instead of stopping at the first, so one failing run lists them all
    // with file, line and reason.
    const breaches: string[] = [];
    for (const file of files) {
      const from = placeOf(toApp(file));
      for (const { spec, line } of importedModules(readFileSync(file, 'utf8'))) {
        const target = resolveImport(spec, file, options);
        if (target === null) {
          continue;
        }
        const reason = breach(from, placeOf(toApp(target)));
        if (reason) {
          breaches.push(`${toApp(file)}:${line} imports '${spec}' (${toApp(target)}): ${reason}`);
        }
      }
    }
    expect(breaches).toEqual([]);
  });
});
