// Serves a built app folder the way the demo platform serves the app (compressed, cached), on a free
// loopback port; prints its address. Started by the bench for the bare floor app.
import { buildAppServer } from '../demo/server/app-static.ts';

async function main(dir: string): Promise<void> {
  const { app, files } = await buildAppServer(dir);
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  await files.warm();
  process.stdout.write(`${address}\n`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void app.close().then(() => process.exit(0)));
}

const dir = process.argv[2];
if (!dir) {
  process.stderr.write('usage: tsx bench/floor-server.ts <built browser folder>\n');
  process.exit(2);
}
main(dir).catch((err: unknown) => {
  process.stderr.write(`floor server: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
