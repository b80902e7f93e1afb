// Builds the app and serves it with the demo platform.
import { spawnSync, spawn } from 'node:child_process';
import { BUILD_ENV } from './build-env.mjs';
import { writeFirstPaint } from './first-paint.mjs';

const build = spawnSync('npx', ['ng', 'build'], { stdio: 'inherit', env: { ...process.env, ...BUILD_ENV } });
if (build.status !== 0) process.exit(build.status ?? 1);
writeFirstPaint('dist/event-app/browser');

const demo = spawn('npx', ['tsx', 'demo/main.ts'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => demo.kill(signal));
demo.on('exit', (code) => process.exit(code ?? 0));
