// The JPEG pictures of the demo world: the service centre, and the scanned look of stored files.
import jpeg from 'jpeg-js';

type Paint = (x: number, y: number) => [number, number, number];

/** A JPEG of `width` × `height` whose every pixel `paint` chooses. */
function encodeJpeg(width: number, height: number, paint: Paint): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      const [r, g, b] = paint(x, y);
      data[at] = r;
      data[at + 1] = g;
      data[at + 2] = b;
      data[at + 3] = 255;
    }
  }
  return jpeg.encode({ data, width, height }, 85).data;
}

/** The service centre seen from the square: sky, a civic hall with columns, trees and the square. */
export function centrePhoto(): Buffer {
  return encodeJpeg(480, 272, (x, y) => {
    if (y > 220) return (Math.floor(x / 32) + Math.floor(y / 16)) % 2 ? [200, 196, 188] : [184, 180, 172];
    const inHall = x > 96 && x < 384 && y > 88;
    if (inHall) {
      if (y < 112) return [236, 232, 224];
      const column = (x - 96) % 36 < 12;
      const door = x > 216 && x < 264 && y > 168;
      if (door) return [90, 70, 60];
      return column ? [248, 246, 240] : [176, 190, 204];
    }
    if (y > 48 && y < 88 && Math.abs(x - 240) < (y - 48) * 3.6) return [196, 72, 56];
    const tree = (cx: number) => (x - cx) ** 2 / 900 + (y - 170) ** 2 / 1600 < 1;
    if (tree(48) || tree(432)) return [56, 132, 72];
    if ((x > 44 && x < 52) || (x > 428 && x < 436)) return y > 200 ? [110, 80, 50] : sky(y);
    return sky(y);
  });
}

function sky(y: number): [number, number, number] {
  return [120 + y * 0.4, 170 + y * 0.25, 235];
}

/** A scanned page: white paper with lines of text and a red seal at the lower right. */
export function scannedPage(seed: number): Buffer {
  return encodeJpeg(240, 320, (x, y) => {
    if ((x - 176) ** 2 + (y - 256) ** 2 < 32 ** 2 && (x - 176) ** 2 + (y - 256) ** 2 > 22 ** 2) return [210, 40, 40];
    const line = Math.floor((y - 40) / 24);
    const lineLength = 120 + ((seed * 37 + line * 53) % 70);
    if (y > 40 && y < 232 && (y - 40) % 24 < 8 && x > 24 && x < 24 + lineLength) return [90, 90, 96];
    if (y > 12 && y < 28 && x > 72 && x < 168) return [40, 40, 48];
    return [250, 249, 244];
  });
}
