// Draws the app's own pictures (the app icon, the e-mail verification picture and the three intro
// slider pictures) into public/assets/images, and the launcher icons and launch screens of the
// Android and iOS projects at the sizes those projects hold. Run with `npx tsx scripts/draw_app_images.ts`;
// the output is committed.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

type Rgba = [number, number, number, number];
type Shader = (x: number, y: number) => Rgba;

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (bytes: Buffer) => {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, crc]);
}

/**
 * The PNG of a picture, each pixel the average of 4x4 samples of the shader (smooth edges). The
 * pictures the app fetches (`fetched`) take a palette where they can (see `encodePng`); the phone
 * projects' stay RGBA, as their stores take them.
 */
function png(size: number, shade: Shader, height = size, fetched = false): Buffer {
  const width = size;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(width * 4);
    for (let x = 0; x < width; x++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++) {
          const [r, g, b, a] = shade((x + (sx + 0.5) / 4) / width, (y + (sy + 0.5) / 4) / height);
          sum[0] += r * a;
          sum[1] += g * a;
          sum[2] += b * a;
          sum[3] += a;
        }
      const alpha = sum[3] / 16;
      const at = x * 4;
      for (let i = 0; i < 3; i++) row[at + i] = alpha > 0 ? Math.round(sum[i] / sum[3]) : 0;
      row[at + 3] = Math.round(alpha * 255);
    }
    rows.push(row);
  }
  return encodePng(width, height, rows, fetched);
}

/**
 * The PNG of `width` x `height` RGBA pixels, given row by row. With `palette`, a picture of at most
 * 256 colours (each of these flat drawings, smoothed edges and all) is written with a palette, a
 * byte a pixel instead of four and packed at zlib's best: its partly transparent colours come first,
 * so that their alphas alone are listed. Any other picture is written as RGBA. The pixels are the
 * same either way.
 */
function encodePng(width: number, height: number, rows: readonly Buffer[], palette: boolean): Buffer {
  // The picture's colours in their order, counted up to one more than a palette holds.
  const colours = new Map<number, number>();
  if (palette) {
    for (const row of rows) {
      for (let at = 0; at < row.length && colours.size <= 256; at += 4) {
        const colour = row.readUInt32BE(at);
        if (!colours.has(colour)) colours.set(colour, colours.size);
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (!palette || colours.size > 256) {
    header[9] = 6;
    const lines = rows.map((row) => Buffer.concat([Buffer.from([0]), row]));
    return Buffer.concat([
      signature,
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(Buffer.concat(lines))),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
  const opaque = (colour: number) => (colour & 0xff) === 0xff;
  const entries = [...colours.keys()].sort((a, b) => Number(opaque(a)) - Number(opaque(b)));
  const index = new Map(entries.map((colour, at) => [colour, at]));
  const rgb = Buffer.alloc(entries.length * 3);
  entries.forEach((colour, at) => rgb.writeUIntBE(colour >>> 8, at * 3, 3));
  const alphas = Buffer.from(entries.filter((colour) => !opaque(colour)).map((colour) => colour & 0xff));
  const lines = rows.map((row) => {
    const line = Buffer.alloc(1 + width);
    for (let x = 0; x < width; x++) line[1 + x] = index.get(row.readUInt32BE(x * 4)) ?? 0;
    return line;
  });
  header[9] = 3;
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('PLTE', rgb),
    ...(alphas.length > 0 ? [chunk('tRNS', alphas)] : []),
    chunk('IDAT', deflateSync(Buffer.concat(lines), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const orange: Rgba = [255, 141, 23, 1];
const white: Rgba = [255, 255, 255, 1];
const clear: Rgba = [0, 0, 0, 0];
const roundedSquare = (x: number, y: number, r: number) => {
  const dx = Math.max(Math.abs(x - 0.5) - (0.5 - r), 0);
  const dy = Math.max(Math.abs(y - 0.5) - (0.5 - r), 0);
  return dx * dx + dy * dy <= r * r;
};

// The app icon: a white shopping bag with its handle on the main colour.
const inShoppingBag = (x: number, y: number) => {
  const inBag = x > 0.27 && x < 0.73 && y > 0.4 && y < 0.78;
  const handle = Math.hypot(x - 0.5, y - 0.4);
  return inBag || (y < 0.4 && handle > 0.11 && handle < 0.16);
};
const fullIcon: Shader = (x, y) => (inShoppingBag(x, y) ? white : orange);
const icon: Shader = (x, y) => (roundedSquare(x, y, 0.22) ? fullIcon(x, y) : clear);

// The e-mail verification picture: an envelope on a light round badge.
const envelope: Shader = (x, y) => {
  const r = Math.hypot(x - 0.5, y - 0.5);
  if (r > 0.5) return clear;
  const light: Rgba = [253, 237, 221, 1];
  const inBody = x > 0.22 && x < 0.78 && y > 0.32 && y < 0.68;
  if (!inBody) return light;
  const edge = x < 0.25 || x > 0.75 || y < 0.35 || y > 0.65;
  const flap = Math.abs(y - 0.32 - (0.5 - Math.abs(x - 0.5)) * 0.6) < 0.025;
  return edge || flap ? orange : white;
};

// The intro slider's pictures share a light round badge with a soft ring, as the envelope has.
const light: Rgba = [253, 237, 221, 1];
const ring: Rgba = [250, 214, 178, 1];
const dark: Rgba = [69, 94, 118, 1];
const badge = (x: number, y: number, draw: (x: number, y: number) => Rgba | null): Rgba => {
  const r = Math.hypot(x - 0.5, y - 0.5);
  if (r > 0.5) return clear;
  return draw(x, y) ?? (r > 0.46 ? ring : light);
};
const inRect = (x: number, y: number, left: number, top: number, right: number, bottom: number) =>
  x > left && x < right && y > top && y < bottom;

// "Find your shop": a shop front under a striped awning, and a magnifying glass over it.
const shopFront: Shader = (x, y) =>
  badge(x, y, (px, py) => {
    const lens = Math.hypot(px - 0.66, py - 0.6);
    if (lens > 0.09 && lens < 0.12) return dark;
    const along = (px - 0.66 + (py - 0.6)) / Math.SQRT2;
    const across = (px - 0.66 - (py - 0.6)) / Math.SQRT2;
    if (along > 0.12 && along < 0.25 && Math.abs(across) < 0.028) return dark;
    if (lens <= 0.09) return [255, 251, 246, 1];
    // The awning: five stripes, each ending in a round scallop.
    if (px > 0.22 && px < 0.78 && py > 0.26 && py < 0.4) {
      const stripe = Math.floor((px - 0.22) / 0.112);
      const centre = 0.22 + (stripe + 0.5) * 0.112;
      if (py < 0.36 || Math.hypot(px - centre, py - 0.36) < 0.056) return stripe % 2 === 0 ? orange : white;
    }
    if (inRect(px, py, 0.26, 0.43, 0.74, 0.76)) {
      if (inRect(px, py, 0.31, 0.52, 0.46, 0.76)) return orange;
      if (inRect(px, py, 0.52, 0.5, 0.69, 0.62)) return [255, 196, 135, 1];
      return white;
    }
    if (inRect(px, py, 0.2, 0.76, 0.8, 0.79)) return dark;
    return null;
  });

// "Fill your basket": a basket of white slats with its handle, a parcel peeking out.
const basket: Shader = (x, y) =>
  badge(x, y, (px, py) => {
    const handle = Math.hypot(px - 0.5, py - 0.47);
    if (py < 0.47 && handle > 0.17 && handle < 0.205) return dark;
    if (inRect(px, py, 0.4, 0.35, 0.56, 0.47)) return [255, 196, 135, 1];
    if (inRect(px, py, 0.24, 0.45, 0.76, 0.51)) return orange;
    // The body narrows towards its foot.
    const inset = (py - 0.51) * 0.35;
    if (py >= 0.51 && py < 0.74 && px > 0.27 + inset && px < 0.73 - inset) {
      const slat = Math.abs(((px - 0.5) / 0.09) % 1);
      return slat < 0.2 || slat > 0.8 ? orange : white;
    }
    return null;
  });

// "Pay your way": a payment card with its chip and stripe, and a round tick that it went through.
const card: Shader = (x, y) =>
  badge(x, y, (px, py) => {
    const tick = Math.hypot(px - 0.7, py - 0.66);
    if (tick < 0.11) {
      const onStem = (a: [number, number], b: [number, number]) => {
        const [ax, ay] = a;
        const [bx, by] = b;
        const t = Math.max(
          0,
          Math.min(1, ((px - ax) * (bx - ax) + (py - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
        );
        return Math.hypot(px - ax - t * (bx - ax), py - ay - t * (by - ay)) < 0.016;
      };
      return onStem([0.65, 0.66], [0.69, 0.7]) || onStem([0.69, 0.7], [0.76, 0.62])
        ? white
        : [76, 175, 80, 1];
    }
    if (tick < 0.125) return light;
    const inCard = (() => {
      const dx = Math.max(Math.abs(px - 0.47) - (0.27 - 0.04), 0);
      const dy = Math.max(Math.abs(py - 0.48) - (0.17 - 0.04), 0);
      return dx * dx + dy * dy <= 0.04 * 0.04;
    })();
    if (!inCard) return null;
    if (inRect(px, py, 0.2, 0.37, 0.74, 0.43)) return dark;
    if (inRect(px, py, 0.27, 0.48, 0.36, 0.55)) return [255, 214, 102, 1];
    if (inRect(px, py, 0.27, 0.58, 0.52, 0.6)) return white;
    return orange;
  });

const out = new URL('../public/assets/images/', import.meta.url);
writeFileSync(new URL('mercavia_icon.png', out), png(180, icon, 180, true));
writeFileSync(new URL('verify_email_icon.png', out), png(240, envelope, 240, true));
writeFileSync(new URL('slider_1.png', out), png(480, shopFront, 480, true));
writeFileSync(new URL('slider_2.png', out), png(480, basket, 480, true));
writeFileSync(new URL('slider_3.png', out), png(480, card, 480, true));
console.log('drawn: mercavia_icon.png, verify_email_icon.png, slider_1.png, slider_2.png, slider_3.png');

// The phone projects: every launcher icon and launch screen they hold is drawn again at its own size.
const roundIcon: Shader = (x, y) => (Math.hypot(x - 0.5, y - 0.5) <= 0.5 ? fullIcon(x, y) : clear);
// An adaptive icon's foreground: the bag alone inside the middle 66 of 108 units; the launcher
// draws the main colour behind it (values/ic_launcher_background.xml).
const iconForeground: Shader = (x, y) =>
  inShoppingBag((x - 0.5) * (108 / 66) + 0.5, (y - 0.5) * (108 / 66) + 0.5) ? white : clear;
/** A launch screen: the bag in the middle on the main colour, a third of the shorter side wide. */
const launchScreen =
  (width: number, height: number): Shader =>
  (x, y) => {
    const side = Math.min(width, height) / 3;
    return inShoppingBag((x * width - width / 2) / side + 0.5, (y * height - height / 2) / side + 0.5)
      ? white
      : orange;
  };
const pngSize = (file: string) => {
  const bytes = readFileSync(file);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
};
const pngsBelow = (folder: string): string[] =>
  existsSync(folder)
    ? readdirSync(folder).flatMap((name) => {
        const file = path.join(folder, name);
        if (statSync(file).isDirectory()) return pngsBelow(file);
        return name.endsWith('.png') ? [file] : [];
      })
    : [];
const root = new URL('..', import.meta.url).pathname;
const nativeImages = [
  ...pngsBelow(path.join(root, 'android/app/src/main/res')),
  ...pngsBelow(path.join(root, 'ios/App/App/Assets.xcassets')),
];
for (const file of nativeImages) {
  const { width, height } = pngSize(file);
  const name = path.basename(file);
  const shade = name.startsWith('ic_launcher_round')
    ? roundIcon
    : name.startsWith('ic_launcher_foreground')
      ? iconForeground
      : name.startsWith('ic_launcher') || name.startsWith('AppIcon')
        ? fullIcon
        : launchScreen(width, height);
  writeFileSync(file, png(width, shade, height));
}
if (nativeImages.length > 0) console.log(`drawn: ${nativeImages.length} launcher icons and launch screens`);
