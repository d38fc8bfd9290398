/**
 * Draws the app's images into src/assets/images at 1x, 2x and 3x, the 1024 px
 * app icon, adaptive-icon foreground and splash image, and the Android
 * notification icon at every screen density. Run `npx tsx scripts/draw-images.ts`
 * after changing a drawing; the PNGs are committed so builds need nothing of this.
 */
import { createCanvas, GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Palette as C } from '../src/theme/palette';

const OUT = path.join(__dirname, '..', 'src', 'assets', 'images');
GlobalFonts.registerFromPath(
  require.resolve('@expo-google-fonts/ubuntu/700Bold/Ubuntu_700Bold.ttf'),
  'UbuntuBold',
);

type Draw = (ctx: SKRSContext2D, w: number, h: number) => void;

function png(width: number, height: number, draw: Draw): Buffer {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  draw(ctx, width, height);
  return canvas.toBuffer('image/png');
}

/** Writes name.png, name@2x.png and name@3x.png from one drawing in unit space. */
function scaled(name: string, width: number, height: number, draw: Draw): void {
  for (const scale of [1, 2, 3]) {
    const suffix = scale === 1 ? '' : `@${scale}x`;
    const buffer = png(width * scale, height * scale, (ctx) => {
      ctx.scale(scale, scale);
      draw(ctx, width, height);
    });
    writeFileSync(path.join(OUT, `${name}${suffix}.png`), buffer);
  }
}

function roundRect(ctx: SKRSContext2D, x: number, y: number, w: number, h: number, r: number) {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/** A speech bubble with its tail at the lower left, filling a size x size box. */
function bubble(ctx: SKRSContext2D, x: number, y: number, size: number, color: string) {
  const body = size * 0.84;
  roundRect(ctx, x, y, size, body, size * 0.26);
  ctx.fillStyle = color;
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(x + size * 0.16, y + body - 1);
  ctx.lineTo(x + size * 0.12, y + size);
  ctx.lineTo(x + size * 0.42, y + body - 1);
  ctx.closePath();
  ctx.fill();
}

/** The product mark: a teal tile with a white speech bubble holding a "Q". */
function logoMark(ctx: SKRSContext2D, x: number, y: number, size: number, tile: string) {
  roundRect(ctx, x, y, size, size, size * 0.22);
  ctx.fillStyle = tile;
  ctx.fill();
  const b = size * 0.62;
  const bx = x + (size - b) / 2;
  const by = y + (size - b) / 2;
  bubble(ctx, bx, by, b, C.white);
  ctx.fillStyle = C.pelloBlue;
  ctx.font = `${b * 0.62}px UbuntuBold`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('Q', bx + b / 2, by + b * 0.44);
}

function avatar(ctx: SKRSContext2D, size: number, ring: string, figure: string) {
  const c = size / 2;
  ctx.beginPath();
  ctx.arc(c, c, c - 1.25, 0, Math.PI * 2);
  ctx.strokeStyle = ring;
  ctx.lineWidth = 1.5;
  ctx.stroke();
  ctx.save();
  ctx.beginPath();
  ctx.arc(c, c, c - 2.5, 0, Math.PI * 2);
  ctx.clip();
  ctx.fillStyle = figure;
  ctx.beginPath();
  ctx.arc(c, size * 0.38, size * 0.17, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(c, size * 0.92, size * 0.32, size * 0.3, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/** The corner tail of a message bubble: a right triangle in the bubble's colour. */
function tail(ctx: SKRSContext2D, size: number, color: string, side: 'left' | 'right') {
  ctx.fillStyle = color;
  ctx.beginPath();
  if (side === 'left') {
    ctx.moveTo(0, 0);
    ctx.lineTo(size, 0);
    ctx.lineTo(size, size);
  } else {
    ctx.moveTo(0, 0);
    ctx.lineTo(size, 0);
    ctx.lineTo(0, size);
  }
  ctx.closePath();
  ctx.fill();
}

function mail(ctx: SKRSContext2D, size: number, color: string) {
  const m = size * 0.14;
  const w = size - 2 * m;
  const h = w * 0.72;
  const top = (size - h) / 2;
  ctx.strokeStyle = color;
  ctx.lineWidth = size * 0.07;
  ctx.lineJoin = 'round';
  roundRect(ctx, m, top, w, h, size * 0.06);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(m + size * 0.04, top + size * 0.06);
  ctx.lineTo(size / 2, top + h * 0.55);
  ctx.lineTo(m + w - size * 0.04, top + size * 0.06);
  ctx.stroke();
}

function phone(ctx: SKRSContext2D, size: number, color: string) {
  // An upright handset: outlined body, earpiece slot and button.
  const w = size * 0.46;
  const h = size * 0.78;
  const x = (size - w) / 2;
  const y = (size - h) / 2;
  ctx.strokeStyle = color;
  ctx.fillStyle = color;
  ctx.lineWidth = size * 0.07;
  roundRect(ctx, x, y, w, h, size * 0.08);
  ctx.stroke();
  roundRect(ctx, size / 2 - size * 0.08, y + size * 0.08, size * 0.16, size * 0.04, size * 0.02);
  ctx.fill();
  ctx.beginPath();
  ctx.arc(size / 2, y + h - size * 0.11, size * 0.045, 0, Math.PI * 2);
  ctx.fill();
}

function arrow(ctx: SKRSContext2D, size: number, color: string) {
  ctx.strokeStyle = color;
  ctx.lineWidth = size * 0.11;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.moveTo(size * 0.62, size * 0.2);
  ctx.lineTo(size * 0.32, size * 0.5);
  ctx.lineTo(size * 0.62, size * 0.8);
  ctx.stroke();
}

function ellipsis(ctx: SKRSContext2D, size: number, color: string) {
  ctx.fillStyle = color;
  for (const y of [0.2, 0.5, 0.8]) {
    ctx.beginPath();
    ctx.arc(size / 2, size * y, size * 0.09, 0, Math.PI * 2);
    ctx.fill();
  }
}

function photo(ctx: SKRSContext2D, size: number) {
  const c = size / 2;
  ctx.save();
  ctx.beginPath();
  ctx.arc(c, c, c, 0, Math.PI * 2);
  ctx.clip();
  const sky = ctx.createLinearGradient(0, 0, 0, size);
  sky.addColorStop(0, C.pelloBlue2);
  sky.addColorStop(1, C.pelloTeal);
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, size, size);
  bubble(ctx, size * 0.24, size * 0.24, size * 0.52, C.lightyellow);
  ctx.restore();
}

/**
 * The status-bar icon: Android draws only its alpha channel, so it is the
 * mark's speech bubble in plain white with the "Q" cut out, 24 dp with the
 * 2 dp margin the system expects.
 */
function notificationIcon(ctx: SKRSContext2D, size: number) {
  const margin = size / 12;
  const b = size - 2 * margin;
  bubble(ctx, margin, margin, b, C.white);
  ctx.globalCompositeOperation = 'destination-out';
  ctx.fillStyle = C.white;
  ctx.font = `${b * 0.62}px UbuntuBold`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('Q', margin + b / 2, margin + b * 0.44);
  ctx.globalCompositeOperation = 'source-over';
}

/** Android's density buckets and their scale against the 24 dp icon. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

mkdirSync(OUT, { recursive: true });
scaled('blue-quorvel-logo', 96, 96, (ctx, w) => logoMark(ctx, 0, 0, w, C.pelloTeal));
scaled('user', 40, 40, (ctx, w) => avatar(ctx, w, C.pelloBlue, C.pelloBlue));
scaled('darkMode-user', 40, 40, (ctx, w) => avatar(ctx, w, C.white, C.white));
scaled('left-blue-polygon', 12, 12, (ctx, w) => tail(ctx, w, C.pelloBlue, 'left'));
scaled('darkMode-left-blue-polygon', 12, 12, (ctx, w) => tail(ctx, w, C.lightyellow, 'left'));
// Own replies sit on the reply colour in both themes.
scaled('right-blue-polygon', 12, 12, (ctx, w) => tail(ctx, w, C.lightTeal, 'right'));
scaled('mail_128dp_FFFFFF', 48, 48, (ctx, w) => mail(ctx, w, C.white));
scaled('mail_128dp_143D4F', 48, 48, (ctx, w) => mail(ctx, w, C.pelloBlue));
scaled('phone_128dp_FFFFFF', 48, 48, (ctx, w) => phone(ctx, w, C.white));
scaled('phone_128dp_143D4F', 48, 48, (ctx, w) => phone(ctx, w, C.pelloBlue));
scaled('arrow', 24, 24, (ctx, w) => arrow(ctx, w, C.white));
scaled('ellipsis-vertical-solid', 24, 24, (ctx, w) => ellipsis(ctx, w, C.white));
scaled('quorvel-photo', 48, 48, (ctx, w) => photo(ctx, w));

writeFileSync(
  path.join(OUT, 'icon.png'),
  png(1024, 1024, (ctx, w) => {
    ctx.fillStyle = C.pelloBlue;
    ctx.fillRect(0, 0, w, w);
    logoMark(ctx, w * 0.18, w * 0.18, w * 0.64, C.pelloTeal);
  }),
);
// The adaptive icon's foreground keeps the mark inside the 66 % circle that
// every launcher mask leaves visible; the background colour is in app.config.ts.
writeFileSync(
  path.join(OUT, 'adaptive-icon.png'),
  png(1024, 1024, (ctx, w) => logoMark(ctx, w * 0.27, w * 0.27, w * 0.46, C.pelloTeal)),
);
// The splash image on the pelloBlue splash background.
writeFileSync(
  path.join(OUT, 'splash-icon.png'),
  png(1024, 1024, (ctx, w) => logoMark(ctx, 0, 0, w, C.pelloTeal)),
);
// ic_notification/{density}.png; plugins/withNotificationIcon copies them into
// the drawable folders of the generated Android project.
mkdirSync(path.join(OUT, 'ic_notification'), { recursive: true });
for (const [density, scale] of Object.entries(DENSITIES)) {
  const size = 24 * scale;
  writeFileSync(
    path.join(OUT, 'ic_notification', `${density}.png`),
    png(size, size, (ctx) => notificationIcon(ctx, size)),
  );
}
console.log(`drew the images into ${path.relative(process.cwd(), OUT)}`);
