// Writes a y4m video (640x480 unless told, YUV 4:2:0) that shows badge QR codes one after another, for Chromium's
// fake camera (--use-file-for-fake-video-capture). Each badge stands for `hold` frames, with `gap`
// empty frames after it; Chromium plays the file in a loop, at the file's frame rate (30 unless told:
// a low rate makes a long gap a small file).
//   node scripts/badge-video.mjs out.y4m BADGE-1 [BADGE-2 ...] [--hold=45] [--gap=15] [--width=640 --height=480] [--fps=30]
import { writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import QRCode from 'qrcode';
import zxing from '@zxing/library';

const { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } = zxing;

const WHITE = 235;
const BLACK = 16;

/** The Y plane of one frame: a white picture with this QR matrix in its middle, when there is one. */
function drawFrame(modules, WIDTH, HEIGHT) {
  const y = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  if (modules === null) return y;
  const { size, data } = modules;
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

function decodes(y, badge, WIDTH, HEIGHT) {
  try {
    const source = new RGBLuminanceSource(new Uint8ClampedArray(y), WIDTH, HEIGHT);
    return new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(source))).getText() === badge;
  } catch {
    return false;
  }
}

/**
 * The badge's frame. The decoder misreads the format bits of some mask patterns as drawn here, so the
 * first pattern it reads back is used: every badge of a test is then read, as a printed one would be.
 */
function lumaFrame(badge, width, height) {
  if (badge === null) return drawFrame(null, width, height);
  for (const maskPattern of [undefined, 3, 4, 5, 6, 7, 1, 0, 2]) {
    const y = drawFrame(QRCode.create(badge, { errorCorrectionLevel: 'M', maskPattern }).modules, width, height);
    if (decodes(y, badge, width, height)) return y;
  }
  throw new Error(`no QR drawing of "${badge}" reads back`);
}

/** The whole file: each badge `hold` frames, then `gap` empty frames. */
export function badgeVideo(badges, { hold = 45, gap = 15, width = 640, height = 480, fps = 30 } = {}) {
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const marker = Buffer.from('FRAME\n');
  const parts = [Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`)];
  const blank = lumaFrame(null, width, height);
  for (const badge of badges) {
    const frame = lumaFrame(badge, width, height);
    for (let i = 0; i < hold; i++) parts.push(marker, frame, chroma);
    for (let i = 0; i < gap; i++) parts.push(marker, blank, chroma);
  }
  return Buffer.concat(parts);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  const flag = (name) => {
    const value = Number(args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1]);
    return Number.isNaN(value) ? undefined : value;
  };
  const [out, ...badges] = args.filter((a) => !a.startsWith('--'));
  if (!out || badges.length === 0) {
    console.error('usage: node scripts/badge-video.mjs out.y4m BADGE [BADGE ...] [--hold=45] [--gap=15] [--width=640 --height=480] [--fps=30]');
    process.exit(2);
  }
  writeFileSync(out, badgeVideo(badges, { hold: flag('hold'), gap: flag('gap'), width: flag('width'), height: flag('height'), fps: flag('fps') }));
}
