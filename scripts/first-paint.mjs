// After `ng build`: writes the first paint into the built start page. The painting code
// (src/app/core/startup/first-paint.ts) goes inline right after the shell element, with the waiting
// text of every language, and the app's script is fetched and started only once that first screen is
// painted: a preload of it would compete with the first paint for the network. Run by every build:
// npm run build, npm start, the bench and the e2e setup. `node scripts/first-paint.mjs <dist/…/browser>` runs it by hand.
import { buildSync, transformSync } from 'esbuild';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const LANGUAGES = ['en', 'id', 'bp', 'jp', 'kr'];
const MARK = 'data-first-paint';

/** The waiting text of each dictionary: the shell is in the user's language before the app loads. */
function waitingTexts() {
  const texts = {};
  for (const lang of LANGUAGES) {
    const dictionary = JSON.parse(readFileSync(join(REPO, 'src/assets/i18n', `${lang}.json`), 'utf8'));
    if (typeof dictionary.PLEASE_WAIT === 'string') texts[lang] = dictionary.PLEASE_WAIT;
  }
  return texts;
}

function painter() {
  const { outputFiles } = buildSync({
    stdin: {
      // The script element goes once it has run: nothing inline stays in the page.
      contents: `import { paintFirstScreen } from './first-paint';\npaintFirstScreen(window, ${JSON.stringify(waitingTexts())});\ndocument.currentScript?.remove();`,
      resolveDir: join(REPO, 'src/app/core/startup'),
      loader: 'ts',
      sourcefile: 'first-paint-entry.ts',
    },
    bundle: true,
    format: 'iife',
    minify: true,
    target: 'es2020',
    write: false,
    charset: 'utf8',
  });
  // Inline code must not close its own script element.
  return outputFiles[0].text.trim().replace(/<\/script/gi, '<\\/script');
}

/**
 * Starts the app's module script after the next frame, i.e. once the shell is painted; a page that
 * gets no frame (opened in the background) starts it all the same a moment later.
 */
function starter(src) {
  const path = JSON.stringify(src);
  return `<script ${MARK}="start">(function(){document.currentScript.remove();var started=false;function start(){if(started)return;started=true;var s=document.createElement('script');s.type='module';s.src=${path};document.body.appendChild(s)}requestAnimationFrame(function(){setTimeout(start,0)});setTimeout(start,250)})()</script>`;
}

export function writeFirstPaint(browserDir) {
  const file = join(browserDir, 'index.html');
  let html = readFileSync(file, 'utf8');
  if (html.includes(`${MARK}=`)) return; // written already
  // The shell element comes just before the app's root element: the painter runs right after it.
  if (!html.includes('<div id="first-paint"') || !html.includes('<app-root')) throw new Error(`first paint: no shell element in ${file}`);
  // A function, so no "$" pattern of the minified code is read as a replacement pattern.
  const paint = `<script ${MARK}="paint">${painter()}</script>\n    <app-root`;
  html = html.replace('<app-root', () => paint);

  // The shell's own styles, written readable in src/index.html, go out minified.
  html = html.replace(/<style>([^<]*#first-paint[^<]*)<\/style>/, (_all, css) => `<style>${transformSync(css, { loader: 'css', minify: true }).code.trim()}</style>`);

  const main = /<script src="([^"]+\.js)" type="module"><\/script>/.exec(html);
  if (!main) throw new Error(`first paint: no module script in ${file}`);
  html = html.replace(`<link rel="modulepreload" href="${main[1]}">`, '');
  const start = starter(main[1]);
  html = html.replace(main[0], () => start);
  writeFileSync(file, html);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    process.stderr.write('usage: node scripts/first-paint.mjs <built browser folder>\n');
    process.exit(2);
  }
  writeFirstPaint(resolve(dir));
}
