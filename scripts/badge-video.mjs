// Writes a y4m video (640x480, YUV 4:2:0) that shows badge QR codes one after another, for Chromium's
// fake camera (--use-file-for-fake-video-capture). Each badge stands for `hold` frames, with `gap`
// empty frames after it; Chromium plays the file in a loop.
//   node scripts/badge-video.mjs out.y4m BADGE-1 [BADGE-2 ...] [--hold=45] [--gap=15]
import { writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const WHITE = 235;
const BLACK = 16;

/** The Y plane of one frame: a white picture, with the badge's QR in its middle when there is one. */
function lumaFrame(badge) {
  const y = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  if (badge === null) return y;
  const { size, data } = QRCode.create(badge, { errorCorrectionLevel: 'M' }).modules;
  // Four quiet modules around the code, as large as the frame allows.
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / (size + 8));
  const left = Math.floor((WIDTH - size * scale) / 2);
  const top = Math.floor((HEIGHT - size * scale) / 2);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!data[row * size + col]) continue;
      for (let dy = 0; dy < scale; dy++) {
        y.fill(BLACK, (top + row * scale + dy) * WIDTH + left + col * scale, (top + row * scale + dy) * WIDTH + left + (col + 1) * scale);
      }
    }
  }
  return y;
}

/** The whole file: each badge `hold` frames, then `gap` empty frames. */
export function badgeVideo(badges, { hold = 45, gap = 15 } = {}) {
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const marker = Buffer.from('FRAME\n');
  const parts = [Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\n`)];
  const blank = lumaFrame(null);
  for (const badge of badges) {
    const frame = lumaFrame(badge);
    for (let i = 0; i < hold; i++) parts.push(marker, frame, chroma);
    for (let i = 0; i < gap; i++) parts.push(marker, blank, chroma);
  }
  return Buffer.concat(parts);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  const flag = (name) => Number(args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1]);
  const [out, ...badges] = args.filter((a) => !a.startsWith('--'));
  if (!out || badges.length === 0) {
    console.error('usage: node scripts/badge-video.mjs out.y4m BADGE [BADGE ...] [--hold=45] [--gap=15]');
    process.exit(2);
  }
  writeFileSync(out, badgeVideo(badges, { hold: flag('hold') || undefined, gap: Number.isNaN(flag('gap')) ? undefined : flag('gap') }));
}
