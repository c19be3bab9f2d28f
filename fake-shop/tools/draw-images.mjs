// @ts-check
// Draws the fake shop's pictures (product tiles, banners, store logos) as PNG files, with Node alone.
// Run `node fake-shop/tools/draw-images.mjs` after changing a drawing; the output is kept in the tree.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/** @typedef {[number, number, number]} Rgb */
/** @typedef {string | [string, string]} Fill a colour, or a top-to-bottom gradient */
/** @typedef {{ x0: number, y0: number, x1: number, y1: number, inside: (x: number, y: number) => boolean }} Shape */

const SUBSAMPLES = 4;

/** @param {string} hex @returns {Rgb} */
const rgb = (hex) => /** @type {Rgb} */ ([0, 2, 4].map((i) => parseInt(hex.slice(1 + i, 3 + i), 16)));

/** @param {Rgb} a @param {Rgb} b @param {number} t @returns {Rgb} */
const mix = (a, b, t) => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];

class Canvas {
  /** @param {number} width @param {number} height */
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.pixels = new Float32Array(width * height * 3);
  }

  /** Diagonal gradient with a soft glow, the backdrop of every picture. @param {string} from @param {string} to */
  background(from, to) {
    const a = rgb(from);
    const b = rgb(to);
    const glow = Math.min(this.width, this.height) * 0.55;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const t = (x / this.width + y / this.height) / 2;
        const d = Math.hypot(x - this.width * 0.7, y - this.height * 0.3) / glow;
        const light = Math.max(0, 1 - d) * 0.18;
        this.set(x, y, mix(mix(a, b, t), [255, 255, 255], light), 1);
      }
    }
  }

  /** @param {number} x @param {number} y @param {Rgb} colour @param {number} alpha */
  set(x, y, colour, alpha) {
    const i = (y * this.width + x) * 3;
    for (let c = 0; c < 3; c++) this.pixels[i + c] += (colour[c] - this.pixels[i + c]) * alpha;
  }

  /** @param {Shape} shape @param {Fill} fill @param {number} [opacity] */
  fill(shape, fill, opacity = 1) {
    const [top, bottom] = typeof fill === 'string' ? [rgb(fill), rgb(fill)] : [rgb(fill[0]), rgb(fill[1])];
    const x0 = Math.max(0, Math.floor(shape.x0));
    const y0 = Math.max(0, Math.floor(shape.y0));
    const x1 = Math.min(this.width, Math.ceil(shape.x1));
    const y1 = Math.min(this.height, Math.ceil(shape.y1));
    const span = Math.max(1, shape.y1 - shape.y0);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let hits = 0;
        for (let sy = 0; sy < SUBSAMPLES; sy++) {
          for (let sx = 0; sx < SUBSAMPLES; sx++) {
            if (shape.inside(x + (sx + 0.5) / SUBSAMPLES, y + (sy + 0.5) / SUBSAMPLES)) hits++;
          }
        }
        if (hits > 0) this.set(x, y, mix(top, bottom, (y - shape.y0) / span), (opacity * hits) / SUBSAMPLES ** 2);
      }
    }
  }

  /** @returns {Buffer} the picture as a PNG file */
  png() {
    const { width, height } = this;
    const stride = width * 3;
    const raw = Buffer.alloc((stride + 1) * height);
    /** @param {number} x @param {number} y */
    const at = (x, y) => (x < 0 || y < 0 ? 0 : Math.max(0, Math.min(255, Math.round(this.pixels[y * stride + x]))));
    for (let y = 0; y < height; y++) {
      const row = y * (stride + 1);
      raw[row] = 4; // Paeth filter: gradients compress to almost nothing
      for (let x = 0; x < stride; x++) {
        const a = at(x - 3, y);
        const b = at(x, y - 1);
        const c = at(x - 3, y - 1);
        const p = a + b - c;
        const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
        const predictor = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        raw[row + 1 + x] = (at(x, y) - predictor) & 0xff;
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(width, 0);
    header.writeUInt32BE(height, 4);
    header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** @param {Buffer} bytes */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** @param {string} type @param {Buffer} data */
function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/**
 * Shapes in a unit square placed at (ox, oy) with side `size`, so one drawing serves a tile and a banner.
 * @param {Canvas} canvas @param {number} ox @param {number} oy @param {number} size
 */
function pen(canvas, ox, oy, size) {
  /** @param {number} u */ const X = (u) => ox + u * size;
  /** @param {number} v */ const Y = (v) => oy + v * size;
  /** @param {number} px */ const U = (px) => (px - ox) / size;
  /** @param {number} py */ const V = (py) => (py - oy) / size;
  /** @param {number} u0 @param {number} v0 @param {number} u1 @param {number} v1 @param {(u: number, v: number) => boolean} test @returns {Shape} */
  const shape = (u0, v0, u1, v1, test) => ({ x0: X(u0), y0: Y(v0), x1: X(u1), y1: Y(v1), inside: (x, y) => test(U(x), V(y)) });
  return {
    /** @param {number} u @param {number} v @param {number} w @param {number} h @param {number} r @param {Fill} f @param {number} [o] */
    rect(u, v, w, h, r, f, o) {
      canvas.fill(shape(u, v, u + w, v + h, (a, b) => {
        const dx = Math.max(u + r - a, 0, a - (u + w - r));
        const dy = Math.max(v + r - b, 0, b - (v + h - r));
        return a >= u && a <= u + w && b >= v && b <= v + h && dx * dx + dy * dy <= r * r;
      }), f, o);
    },
    /** @param {number} cu @param {number} cv @param {number} ru @param {number} rv @param {Fill} f @param {number} [o] */
    ellipse(cu, cv, ru, rv, f, o) {
      canvas.fill(shape(cu - ru, cv - rv, cu + ru, cv + rv, (a, b) => ((a - cu) / ru) ** 2 + ((b - cv) / rv) ** 2 <= 1), f, o);
    },
    /** @param {number} cu @param {number} cv @param {number} r @param {Fill} f @param {number} [o] */
    circle(cu, cv, r, f, o) {
      this.ellipse(cu, cv, r, r, f, o);
    },
    /** Ring between two radii, optionally only its upper half. @param {number} cu @param {number} cv @param {number} r1 @param {number} r2 @param {Fill} f @param {boolean} [upper] */
    ring(cu, cv, r1, r2, f, upper = false) {
      canvas.fill(shape(cu - r1, cv - r1, cu + r1, cv + r1, (a, b) => {
        const d = Math.hypot(a - cu, b - cv);
        return d <= r1 && d >= r2 && (!upper || b <= cv);
      }), f);
    },
    /** @param {number[][]} points @param {Fill} f @param {number} [o] */
    poly(points, f, o) {
      const us = points.map((p) => p[0]);
      const vs = points.map((p) => p[1]);
      canvas.fill(shape(Math.min(...us), Math.min(...vs), Math.max(...us), Math.max(...vs), (a, b) => {
        let inside = false;
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          const [ui, vi] = points[i];
          const [uj, vj] = points[j];
          if (vi > b !== vj > b && a < ((uj - ui) * (b - vi)) / (vj - vi) + ui) inside = !inside;
        }
        return inside;
      }), f, o);
    },
    /** A thick line with round ends. @param {number} u1 @param {number} v1 @param {number} u2 @param {number} v2 @param {number} r @param {Fill} f */
    line(u1, v1, u2, v2, r, f) {
      canvas.fill(shape(Math.min(u1, u2) - r, Math.min(v1, v2) - r, Math.max(u1, u2) + r, Math.max(v1, v2) + r, (a, b) => {
        const [du, dv] = [u2 - u1, v2 - v1];
        const t = Math.max(0, Math.min(1, ((a - u1) * du + (b - v1) * dv) / (du * du + dv * dv)));
        return Math.hypot(a - (u1 + t * du), b - (v1 + t * dv)) <= r;
      }), f);
    },
  };
}

/** @typedef {ReturnType<typeof pen>} Pen */
/** @typedef {(p: Pen, colour: string) => void} Drawing */

/** @type {Record<string, Drawing>} */
const drawings = {
  tee(p, c) {
    p.poly([[0.3, 0.2], [0.42, 0.17], [0.58, 0.17], [0.7, 0.2], [0.9, 0.36], [0.81, 0.47], [0.72, 0.41], [0.72, 0.85], [0.28, 0.85], [0.28, 0.41], [0.19, 0.47], [0.1, 0.36]], [c, shade(c, -0.25)]);
    p.ellipse(0.5, 0.185, 0.085, 0.04, shade(c, -0.45));
  },
  longSleeves(p, c) {
    p.poly([[0.3, 0.18], [0.7, 0.18], [0.88, 0.3], [0.9, 0.8], [0.8, 0.8], [0.76, 0.42], [0.74, 0.86], [0.26, 0.86], [0.24, 0.42], [0.2, 0.8], [0.1, 0.8], [0.12, 0.3]], [c, shade(c, -0.2)]);
  },
  shirt(p, c) {
    drawings.longSleeves(p, c);
    p.poly([[0.38, 0.16], [0.5, 0.3], [0.4, 0.34], [0.33, 0.2]], shade(c, -0.3));
    p.poly([[0.62, 0.16], [0.5, 0.3], [0.6, 0.34], [0.67, 0.2]], shade(c, -0.3));
    for (const v of [0.4, 0.52, 0.64, 0.76]) p.circle(0.5, v, 0.012, shade(c, -0.5));
  },
  jeans(p, c) {
    p.poly([[0.3, 0.14], [0.7, 0.14], [0.74, 0.88], [0.55, 0.88], [0.5, 0.36], [0.45, 0.88], [0.26, 0.88]], [c, shade(c, -0.3)]);
    p.rect(0.3, 0.14, 0.4, 0.06, 0.01, shade(c, -0.35));
    p.line(0.36, 0.24, 0.4, 0.3, 0.008, shade(c, 0.4));
    p.line(0.64, 0.24, 0.6, 0.3, 0.008, shade(c, 0.4));
  },
  dress(p, c) {
    p.poly([[0.4, 0.14], [0.6, 0.14], [0.62, 0.4], [0.82, 0.88], [0.18, 0.88], [0.38, 0.4]], [c, shade(c, -0.3)]);
    p.rect(0.36, 0.38, 0.28, 0.05, 0.02, shade(c, -0.4));
    for (const [u, v] of [[0.4, 0.6], [0.55, 0.7], [0.32, 0.8], [0.66, 0.82], [0.48, 0.5]]) p.circle(u, v, 0.03, '#ffffff', 0.6);
  },
  hoodie(p, c) {
    p.ellipse(0.5, 0.2, 0.15, 0.12, shade(c, -0.3));
    drawings.longSleeves(p, c);
    p.ellipse(0.5, 0.2, 0.09, 0.06, shade(c, -0.55));
    p.line(0.46, 0.26, 0.45, 0.4, 0.006, '#f8fafc');
    p.line(0.54, 0.26, 0.55, 0.4, 0.006, '#f8fafc');
    p.rect(0.38, 0.58, 0.24, 0.12, 0.04, shade(c, -0.15));
  },
  phone(p, c) {
    p.rect(0.3, 0.1, 0.4, 0.8, 0.06, [shade(c, -0.2), shade(c, -0.5)]);
    p.rect(0.32, 0.14, 0.36, 0.68, 0.03, ['#6ee7f9', '#4f46e5']);
    p.circle(0.5, 0.86, 0.018, shade(c, 0.3));
    p.circle(0.58, 0.4, 0.12, '#ffffff', 0.15);
  },
  charger(p, c) {
    p.rect(0.3, 0.28, 0.4, 0.4, 0.07, [c, shade(c, -0.2)]);
    p.rect(0.38, 0.14, 0.06, 0.16, 0.01, '#9ca3af');
    p.rect(0.56, 0.14, 0.06, 0.16, 0.01, '#9ca3af');
    p.line(0.5, 0.68, 0.5, 0.9, 0.025, shade(c, -0.3));
  },
  headphones(p, c) {
    p.ring(0.5, 0.5, 0.32, 0.26, [shade(c, 0.2), c], true);
    p.rect(0.14, 0.45, 0.16, 0.3, 0.07, [c, shade(c, -0.4)]);
    p.rect(0.7, 0.45, 0.16, 0.3, 0.07, [c, shade(c, -0.4)]);
  },
  earbuds(p, c) {
    p.rect(0.28, 0.55, 0.44, 0.3, 0.12, [shade(c, 0.1), shade(c, -0.25)]);
    p.line(0.28, 0.62, 0.72, 0.62, 0.004, shade(c, -0.4));
    p.circle(0.38, 0.3, 0.08, c);
    p.line(0.4, 0.32, 0.42, 0.48, 0.03, c);
    p.circle(0.62, 0.3, 0.08, c);
    p.line(0.6, 0.32, 0.58, 0.48, 0.03, c);
  },
  speaker(p, c) {
    p.rect(0.24, 0.22, 0.52, 0.6, 0.12, [c, shade(c, -0.35)]);
    p.circle(0.5, 0.56, 0.15, shade(c, -0.5));
    p.circle(0.5, 0.56, 0.07, shade(c, -0.2));
    p.circle(0.5, 0.33, 0.04, shade(c, -0.5));
  },
  watch(p, c) {
    p.rect(0.4, 0.1, 0.2, 0.8, 0.05, shade(c, -0.2));
    p.rect(0.3, 0.3, 0.4, 0.4, 0.1, ['#374151', '#111827']);
    p.rect(0.34, 0.34, 0.32, 0.32, 0.07, ['#0ea5e9', '#1e3a8a']);
    p.line(0.5, 0.5, 0.5, 0.4, 0.01, '#ffffff');
    p.line(0.5, 0.5, 0.57, 0.53, 0.01, '#ffffff');
  },
  laptop(p, c) {
    p.rect(0.18, 0.2, 0.64, 0.44, 0.03, [shade(c, 0.1), shade(c, -0.2)]);
    p.rect(0.21, 0.23, 0.58, 0.38, 0.01, ['#93c5fd', '#6d28d9']);
    p.poly([[0.14, 0.66], [0.86, 0.66], [0.92, 0.76], [0.08, 0.76]], [shade(c, 0.15), shade(c, -0.25)]);
  },
  pan(p, c) {
    p.line(0.62, 0.5, 0.92, 0.38, 0.03, '#1f2937');
    p.ellipse(0.4, 0.55, 0.3, 0.16, [shade(c, 0.2), shade(c, -0.4)]);
    p.ellipse(0.4, 0.52, 0.25, 0.11, shade(c, -0.5));
  },
  mug(p, c) {
    p.ring(0.7, 0.52, 0.13, 0.08, shade(c, -0.15));
    p.rect(0.24, 0.26, 0.46, 0.54, 0.06, [c, shade(c, -0.25)]);
    p.ellipse(0.47, 0.27, 0.23, 0.04, shade(c, -0.4));
  },
  bottle(p, c) {
    p.rect(0.42, 0.1, 0.16, 0.1, 0.02, '#334155');
    p.rect(0.34, 0.18, 0.32, 0.7, 0.1, [c, shade(c, -0.3)]);
    p.rect(0.4, 0.3, 0.05, 0.46, 0.025, '#ffffff', 0.35);
  },
  tea(p, c) {
    p.poly([[0.26, 0.3], [0.62, 0.3], [0.62, 0.86], [0.26, 0.86]], [c, shade(c, -0.3)]);
    p.poly([[0.62, 0.3], [0.76, 0.22], [0.76, 0.78], [0.62, 0.86]], shade(c, -0.4));
    p.poly([[0.26, 0.3], [0.4, 0.22], [0.76, 0.22], [0.62, 0.3]], shade(c, 0.2));
    p.ellipse(0.44, 0.56, 0.1, 0.16, '#16a34a');
    p.line(0.44, 0.42, 0.44, 0.7, 0.006, '#bbf7d0');
  },
  lamp(p, c) {
    p.poly([[0.36, 0.14], [0.64, 0.14], [0.76, 0.46], [0.24, 0.46]], [shade(c, 0.3), c]);
    p.line(0.5, 0.46, 0.5, 0.8, 0.02, '#78350f');
    p.ellipse(0.5, 0.84, 0.18, 0.05, '#78350f');
    p.ellipse(0.5, 0.5, 0.2, 0.06, '#fde68a', 0.5);
  },
  cushion(p, c) {
    p.rect(0.18, 0.22, 0.64, 0.56, 0.14, [c, shade(c, -0.3)]);
    for (const [u, v] of [[0.34, 0.38], [0.5, 0.5], [0.66, 0.62], [0.66, 0.38], [0.34, 0.62]]) p.circle(u, v, 0.05, shade(c, 0.45));
  },
  serum(p, c) {
    p.ellipse(0.5, 0.16, 0.06, 0.07, '#111827');
    p.rect(0.44, 0.2, 0.12, 0.1, 0.02, '#d4d4d8');
    p.rect(0.34, 0.3, 0.32, 0.56, 0.08, [c, shade(c, -0.35)]);
    p.rect(0.38, 0.48, 0.24, 0.2, 0.02, '#ffffff', 0.75);
  },
  lipstick(p, c) {
    p.rect(0.38, 0.56, 0.24, 0.32, 0.03, ['#d4af37', '#8a6d1e']);
    p.rect(0.4, 0.42, 0.2, 0.16, 0.01, '#e5c05c');
    p.poly([[0.42, 0.42], [0.58, 0.42], [0.58, 0.2], [0.42, 0.28]], [shade(c, 0.2), c]);
  },
  perfume(p, c) {
    p.rect(0.42, 0.12, 0.16, 0.14, 0.02, ['#d4af37', '#8a6d1e']);
    p.rect(0.46, 0.24, 0.08, 0.06, 0.01, '#a1a1aa');
    p.rect(0.26, 0.3, 0.48, 0.56, 0.08, [shade(c, 0.2), shade(c, -0.4)]);
    p.rect(0.32, 0.36, 0.1, 0.42, 0.05, '#ffffff', 0.3);
  },
  sneaker(p, c) {
    p.poly([[0.1, 0.62], [0.16, 0.4], [0.36, 0.38], [0.5, 0.48], [0.86, 0.56], [0.9, 0.68], [0.1, 0.68]], [c, shade(c, -0.2)]);
    p.rect(0.08, 0.66, 0.84, 0.08, 0.04, '#f4f4f5');
    for (const u of [0.42, 0.52, 0.62]) p.line(u, 0.5, u + 0.06, 0.62, 0.012, shade(c, -0.5));
  },
  shoe(p, c) {
    p.poly([[0.1, 0.6], [0.14, 0.44], [0.34, 0.42], [0.56, 0.52], [0.86, 0.58], [0.9, 0.68], [0.1, 0.68]], [shade(c, 0.2), shade(c, -0.3)]);
    p.rect(0.1, 0.66, 0.8, 0.05, 0.02, '#1c1917');
    p.rect(0.1, 0.66, 0.12, 0.1, 0.02, '#1c1917');
  },
  sandal(p, c) {
    p.ellipse(0.5, 0.62, 0.36, 0.12, [shade(c, 0.2), shade(c, -0.3)]);
    p.ring(0.42, 0.62, 0.14, 0.1, shade(c, -0.4), true);
    p.ring(0.64, 0.62, 0.12, 0.08, shade(c, -0.4), true);
  },
  mat(p, c) {
    p.rect(0.16, 0.38, 0.62, 0.28, 0.02, [c, shade(c, -0.3)]);
    p.circle(0.78, 0.52, 0.14, shade(c, 0.1));
    p.ring(0.78, 0.52, 0.09, 0.05, shade(c, -0.3));
  },
  bat(p, c) {
    p.line(0.3, 0.18, 0.42, 0.36, 0.035, '#1f2937');
    p.poly([[0.38, 0.34], [0.46, 0.3], [0.8, 0.82], [0.7, 0.88]], [shade(c, 0.2), shade(c, -0.15)]);
  },
  dumbbell(p, c) {
    p.line(0.22, 0.5, 0.78, 0.5, 0.03, '#9ca3af');
    for (const u of [0.16, 0.26, 0.64, 0.74]) p.rect(u, 0.32, 0.1, 0.36, 0.03, [c, shade(c, -0.4)]);
  },
  book(p, c) {
    p.rect(0.26, 0.14, 0.5, 0.72, 0.02, '#f5f5f4');
    p.rect(0.24, 0.12, 0.48, 0.72, 0.03, [c, shade(c, -0.3)]);
    p.rect(0.24, 0.12, 0.06, 0.72, 0.02, shade(c, -0.45));
    p.rect(0.36, 0.24, 0.28, 0.06, 0.02, '#ffffff', 0.8);
    p.rect(0.36, 0.34, 0.2, 0.03, 0.01, '#ffffff', 0.6);
  },
  receipt(p, c) {
    p.poly([[0.28, 0.1], [0.72, 0.1], [0.72, 0.9], [0.66, 0.86], [0.6, 0.9], [0.54, 0.86], [0.48, 0.9], [0.42, 0.86], [0.36, 0.9], [0.28, 0.86]], '#ffffff');
    p.rect(0.34, 0.17, 0.32, 0.06, 0.02, c);
    for (let i = 0; i < 5; i++) p.rect(0.34, 0.32 + i * 0.08, i % 2 ? 0.2 : 0.28, 0.03, 0.01, '#94a3b8');
    p.rect(0.34, 0.74, 0.32, 0.04, 0.01, shade(c, -0.3));
  },
  notebook(p, c) {
    p.rect(0.26, 0.14, 0.48, 0.72, 0.04, [c, shade(c, -0.3)]);
    p.rect(0.62, 0.14, 0.04, 0.72, 0.01, '#111827');
    p.rect(0.34, 0.7, 0.2, 0.05, 0.02, '#ffffff', 0.4);
  },
  stacker(p) {
    ['#ef4444', '#f97316', '#facc15', '#22c55e', '#3b82f6'].forEach((colour, i) => p.ellipse(0.5, 0.8 - i * 0.11, 0.3 - i * 0.045, 0.06, colour));
    p.rect(0.48, 0.2, 0.04, 0.16, 0.02, '#a16207');
    p.circle(0.5, 0.2, 0.05, '#a16207');
  },
  puzzle(p) {
    const colours = ['#dc2626', '#f59e0b', '#16a34a', '#7c3aed', '#0891b2', '#db2777', '#ca8a04', '#4d7c0f', '#b91c1c'];
    colours.forEach((colour, i) => p.rect(0.2 + (i % 3) * 0.2, 0.2 + Math.floor(i / 3) * 0.2, 0.19, 0.19, 0.03, colour));
  },
  teddy(p, c) {
    for (const u of [0.32, 0.68]) {
      p.circle(u, 0.2, 0.085, c);
      p.circle(u, 0.2, 0.045, shade(c, 0.35));
    }
    p.ellipse(0.5, 0.64, 0.2, 0.22, [c, shade(c, -0.3)]);
    p.ellipse(0.29, 0.6, 0.07, 0.12, shade(c, -0.15));
    p.ellipse(0.71, 0.6, 0.07, 0.12, shade(c, -0.15));
    p.circle(0.38, 0.84, 0.08, shade(c, -0.2));
    p.circle(0.62, 0.84, 0.08, shade(c, -0.2));
    p.ellipse(0.5, 0.66, 0.11, 0.13, shade(c, 0.35));
    p.circle(0.5, 0.32, 0.17, [shade(c, 0.1), c]);
    p.ellipse(0.5, 0.38, 0.075, 0.055, shade(c, 0.45));
    p.circle(0.44, 0.29, 0.018, '#1c1917');
    p.circle(0.56, 0.29, 0.018, '#1c1917');
    p.circle(0.5, 0.36, 0.022, '#1c1917');
  },
  car(p, c) {
    p.poly([[0.3, 0.5], [0.38, 0.32], [0.62, 0.32], [0.72, 0.5]], [shade(c, 0.15), c]);
    p.poly([[0.36, 0.49], [0.41, 0.36], [0.49, 0.36], [0.49, 0.49]], '#bae6fd');
    p.poly([[0.53, 0.49], [0.53, 0.36], [0.6, 0.36], [0.67, 0.49]], '#bae6fd');
    p.rect(0.12, 0.48, 0.76, 0.18, 0.06, [c, shade(c, -0.3)]);
    p.circle(0.85, 0.54, 0.022, '#fde047');
    for (const u of [0.3, 0.7]) {
      p.circle(u, 0.68, 0.1, '#1f2937');
      p.circle(u, 0.68, 0.045, '#9ca3af');
    }
  },
  blocks(p, c) {
    p.rect(0.16, 0.58, 0.24, 0.24, 0.03, ['#ef4444', '#b91c1c']);
    p.rect(0.42, 0.58, 0.24, 0.24, 0.03, [c, shade(c, -0.3)]);
    p.circle(0.78, 0.7, 0.12, ['#22c55e', '#15803d']);
    p.rect(0.29, 0.33, 0.24, 0.24, 0.03, ['#facc15', '#ca8a04']);
    p.poly([[0.55, 0.56], [0.67, 0.34], [0.79, 0.56]], ['#a855f7', '#7e22ce']);
    p.poly([[0.3, 0.32], [0.41, 0.14], [0.52, 0.32]], ['#38bdf8', '#0284c7']);
  },
  board(p, c) {
    p.rect(0.14, 0.18, 0.72, 0.66, 0.03, [shade(c, -0.2), shade(c, -0.45)]);
    for (let i = 0; i < 36; i++) {
      const [col, row] = [i % 6, Math.floor(i / 6)];
      p.rect(0.18 + col * 0.107, 0.22 + row * 0.097, 0.107, 0.097, 0, (col + row) % 2 ? shade(c, -0.1) : shade(c, 0.7));
    }
    p.circle(0.34, 0.4, 0.035, '#111827');
    p.circle(0.55, 0.6, 0.035, '#f8fafc');
  },
  cube(p) {
    p.rect(0.22, 0.22, 0.56, 0.56, 0.06, '#111827');
    const colours = ['#ef4444', '#f8fafc', '#22c55e', '#facc15', '#3b82f6', '#f97316', '#22c55e', '#ef4444', '#3b82f6'];
    colours.forEach((colour, i) => p.rect(0.25 + (i % 3) * 0.175, 0.25 + Math.floor(i / 3) * 0.175, 0.155, 0.155, 0.025, colour));
  },
  ball(p, c) {
    p.circle(0.5, 0.5, 0.3, [shade(c, 0.2), shade(c, -0.25)]);
    p.poly([[0.5, 0.38], [0.6, 0.45], [0.56, 0.57], [0.44, 0.57], [0.4, 0.45]], shade(c, -0.6));
    for (const [u, v] of [[0.5, 0.22], [0.77, 0.42], [0.67, 0.74], [0.33, 0.74], [0.23, 0.42]]) p.circle(u, v, 0.05, shade(c, -0.6));
    p.circle(0.4, 0.35, 0.06, '#ffffff', 0.35);
  },
  kite(p, c) {
    p.poly([[0.5, 0.1], [0.5, 0.42], [0.26, 0.4]], [shade(c, 0.2), c]);
    p.poly([[0.5, 0.1], [0.74, 0.4], [0.5, 0.42]], '#facc15');
    p.poly([[0.26, 0.4], [0.5, 0.42], [0.5, 0.72]], '#22c55e');
    p.poly([[0.5, 0.42], [0.74, 0.4], [0.5, 0.72]], '#3b82f6');
    p.line(0.5, 0.72, 0.56, 0.9, 0.006, '#475569');
    for (const [u, v] of [[0.52, 0.78], [0.55, 0.86]]) p.poly([[u - 0.04, v - 0.02], [u, v], [u - 0.04, v + 0.02]], '#ef4444');
  },
  robot(p, c) {
    p.line(0.5, 0.1, 0.5, 0.18, 0.01, '#475569');
    p.circle(0.5, 0.1, 0.025, '#ef4444');
    p.rect(0.33, 0.17, 0.34, 0.22, 0.05, [shade(c, 0.2), c]);
    p.circle(0.43, 0.27, 0.035, '#67e8f9');
    p.circle(0.57, 0.27, 0.035, '#67e8f9');
    p.line(0.25, 0.48, 0.2, 0.66, 0.03, shade(c, -0.2));
    p.line(0.75, 0.48, 0.8, 0.66, 0.03, shade(c, -0.2));
    p.rect(0.3, 0.42, 0.4, 0.32, 0.05, [c, shade(c, -0.3)]);
    p.rect(0.38, 0.48, 0.24, 0.12, 0.02, '#0f172a');
    for (const [u, colour] of [[0.44, '#22c55e'], [0.5, '#facc15'], [0.56, '#ef4444']]) p.circle(Number(u), 0.54, 0.018, String(colour));
    p.rect(0.35, 0.74, 0.1, 0.12, 0.02, shade(c, -0.35));
    p.rect(0.55, 0.74, 0.1, 0.12, 0.02, shade(c, -0.35));
  },
  train(p, c) {
    p.rect(0.12, 0.44, 0.36, 0.24, 0.03, [c, shade(c, -0.3)]);
    p.rect(0.3, 0.28, 0.18, 0.18, 0.02, shade(c, -0.15));
    p.rect(0.34, 0.32, 0.1, 0.08, 0.01, '#bae6fd');
    p.rect(0.16, 0.3, 0.07, 0.14, 0.01, '#1f2937');
    p.rect(0.54, 0.48, 0.34, 0.2, 0.03, ['#facc15', '#ca8a04']);
    p.line(0.48, 0.6, 0.54, 0.6, 0.012, '#475569');
    for (const u of [0.2, 0.38, 0.62, 0.8]) {
      p.circle(u, 0.71, 0.06, '#1f2937');
      p.circle(u, 0.71, 0.025, '#d1d5db');
    }
  },
  xylophone(p) {
    p.poly([[0.14, 0.34], [0.86, 0.44], [0.86, 0.7], [0.14, 0.8]], '#92400e');
    ['#ef4444', '#f97316', '#facc15', '#22c55e', '#3b82f6', '#8b5cf6'].forEach((colour, i) => {
      const u = 0.18 + i * 0.11;
      const inset = i * 0.017;
      p.rect(u, 0.3 + inset, 0.08, 0.54 - inset * 2, 0.02, colour);
    });
    p.line(0.3, 0.16, 0.52, 0.3, 0.012, '#a16207');
    p.circle(0.3, 0.16, 0.035, '#dc2626');
  },
  crayons(p) {
    ['#ef4444', '#f97316', '#facc15', '#22c55e', '#3b82f6', '#8b5cf6'].forEach((colour, i) => {
      const u = 0.2 + i * 0.1;
      const top = 0.3 + (i % 2) * 0.06;
      p.poly([[u, top], [u + 0.04, top - 0.1], [u + 0.08, top]], shade(colour, -0.2));
      p.rect(u, top, 0.08, 0.52 - (i % 2) * 0.06, 0.01, colour);
      p.rect(u, top + 0.12, 0.08, 0.04, 0, shade(colour, -0.4));
    });
  },
  bag(p, c) {
    p.ring(0.5, 0.36, 0.14, 0.1, shade(c, -0.3), true);
    p.rect(0.24, 0.34, 0.52, 0.5, 0.06, [c, shade(c, -0.3)]);
  },
};

/** @param {string} hex @param {number} amount -1 (black) to 1 (white) */
function shade(hex, amount) {
  const target = amount < 0 ? [0, 0, 0] : [255, 255, 255];
  return `#${mix(rgb(hex), /** @type {Rgb} */ (target), Math.abs(amount)).map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
}

/** A product tile: soft backdrop, shadow, the drawing. @param {string} drawing @param {string} colour @param {[string, string]} backdrop */
function tile(drawing, colour, backdrop) {
  const canvas = new Canvas(320, 320);
  canvas.background(...backdrop);
  const p = pen(canvas, 0, 0, 320);
  p.ellipse(0.5, 0.9, 0.34, 0.04, '#000000', 0.12);
  drawings[drawing](p, colour);
  return canvas;
}

/** A wide banner: bold backdrop, floating circles and a few drawings. @param {[string, string]} backdrop @param {Array<[string, string]>} items */
function banner(backdrop, items, width = 800, height = 360) {
  const canvas = new Canvas(width, height);
  canvas.background(...backdrop);
  const deco = pen(canvas, 0, 0, height);
  deco.circle(0.2, 0.15, 0.35, '#ffffff', 0.1);
  deco.circle(width / height - 0.1, 1, 0.45, '#ffffff', 0.08);
  deco.rect(0.12, 0.38, 0.8, 0.1, 0.05, '#ffffff', 0.85);
  deco.rect(0.12, 0.54, 0.55, 0.07, 0.035, '#ffffff', 0.6);
  items.forEach(([drawing, colour], i) => {
    const size = height * 0.78;
    const p = pen(canvas, width - (items.length - i) * size * 0.72 - height * 0.05, height * 0.12, size);
    p.circle(0.5, 0.5, 0.42, '#ffffff', 0.22);
    drawings[drawing](p, colour);
  });
  return canvas;
}

const warm = /** @type {[string, string]} */ (['#fff1f2', '#fde2e4']);
const cool = /** @type {[string, string]} */ (['#eef2ff', '#dbeafe']);
const mint = /** @type {[string, string]} */ (['#ecfdf5', '#d1fae5']);
const sand = /** @type {[string, string]} */ (['#fffbeb', '#fde68a']);

/** @type {Record<string, () => Canvas>} */
const pictures = {
  'tee-navy.png': () => tile('tee', '#1e3a8a', cool),
  'tee-black.png': () => tile('tee', '#27272a', warm),
  'shirt-white.png': () => tile('shirt', '#f8fafc', cool),
  'shirt-linen.png': () => tile('shirt', '#d6c3a5', sand),
  'jeans.png': () => tile('jeans', '#1d4ed8', cool),
  'dress-floral.png': () => tile('dress', '#db2777', warm),
  'kurta.png': () => tile('dress', '#b91c1c', sand),
  'top-pink.png': () => tile('tee', '#f472b6', warm),
  'hoodie.png': () => tile('hoodie', '#16a34a', mint),
  'frock.png': () => tile('dress', '#c084fc', warm),
  'phone.png': () => tile('phone', '#334155', cool),
  'phone-green.png': () => tile('phone', '#166534', mint),
  'charger.png': () => tile('charger', '#f4f4f5', cool),
  'headphones.png': () => tile('headphones', '#18181b', warm),
  'earbuds.png': () => tile('earbuds', '#f8fafc', mint),
  'speaker.png': () => tile('speaker', '#dc2626', sand),
  'watch.png': () => tile('watch', '#ec4899', warm),
  'laptop.png': () => tile('laptop', '#9ca3af', cool),
  'kadai.png': () => tile('pan', '#a8a29e', sand),
  'mug.png': () => tile('mug', '#0f766e', mint),
  'bottle.png': () => tile('bottle', '#0284c7', cool),
  'tea.png': () => tile('tea', '#b45309', sand),
  'lamp.png': () => tile('lamp', '#f59e0b', sand),
  'cushion.png': () => tile('cushion', '#4338ca', cool),
  'serum.png': () => tile('serum', '#f59e0b', warm),
  'lotion.png': () => tile('bottle', '#84cc16', mint),
  'lipstick.png': () => tile('lipstick', '#be123c', warm),
  'perfume.png': () => tile('perfume', '#581c87', warm),
  'sneaker.png': () => tile('sneaker', '#f1f5f9', cool),
  'derby.png': () => tile('shoe', '#78350f', sand),
  'sandal.png': () => tile('sandal', '#d6a77a', warm),
  'yoga-mat.png': () => tile('mat', '#7c3aed', mint),
  'bat.png': () => tile('bat', '#e7c792', mint),
  'dumbbell.png': () => tile('dumbbell', '#1f2937', cool),
  'book.png': () => tile('book', '#0f766e', sand),
  'cookbook.png': () => tile('book', '#c2410c', warm),
  'notebook.png': () => tile('notebook', '#1e293b', cool),
  'receipt-1.png': () => tile('receipt', '#0f766e', mint),
  'receipt-2.png': () => tile('receipt', '#1d4ed8', cool),
  'stacker.png': () => tile('stacker', '', mint),
  'puzzle.png': () => tile('puzzle', '', sand),
  'teddy-brown.png': () => tile('teddy', '#a16207', sand),
  'teddy-grey.png': () => tile('teddy', '#9ca3af', cool),
  'rc-car.png': () => tile('car', '#dc2626', cool),
  'racing-cars.png': () => tile('car', '#2563eb', sand),
  'tiles.png': () => tile('blocks', '#3b82f6', mint),
  'shape-sorter.png': () => tile('blocks', '#f97316', sand),
  'chess.png': () => tile('board', '#78350f', sand),
  'ludo.png': () => tile('board', '#dc2626', warm),
  'carrom.png': () => tile('board', '#b45309', mint),
  'cube.png': () => tile('cube', '', cool),
  'football.png': () => tile('ball', '#f8fafc', mint),
  'bubbles.png': () => tile('ball', '#ec4899', warm),
  'kite.png': () => tile('kite', '#ef4444', cool),
  'robot.png': () => tile('robot', '#64748b', cool),
  'robot-kit.png': () => tile('robot', '#0ea5e9', mint),
  'train.png': () => tile('train', '#dc2626', sand),
  'xylophone.png': () => tile('xylophone', '', warm),
  'crayons.png': () => tile('crayons', '', sand),
  'clay.png': () => tile('crayons', '', mint),
  'toy-kitchen.png': () => tile('pan', '#f472b6', warm),
  'store-blue.png': () => tile('bag', '#2563eb', cool),
  'store-pink.png': () => tile('bag', '#db2777', warm),
  'swatch-floral.png': () => {
    const canvas = new Canvas(64, 64);
    canvas.background('#fce7f3', '#fbcfe8');
    const p = pen(canvas, 0, 0, 64);
    for (const [u, v] of [[0.25, 0.25], [0.75, 0.3], [0.5, 0.7], [0.15, 0.8], [0.85, 0.85]]) p.circle(u, v, 0.12, '#db2777');
    return canvas;
  },
  'swatch-polka.png': () => {
    const canvas = new Canvas(64, 64);
    canvas.background('#1e3a8a', '#1e40af');
    const p = pen(canvas, 0, 0, 64);
    for (let i = 0; i < 9; i++) p.circle(0.18 + (i % 3) * 0.32, 0.18 + Math.floor(i / 3) * 0.32, 0.07, '#ffffff');
    return canvas;
  },
  'slider-fashion.png': () => banner(['#f6128e', '#fc6a57'], [['dress', '#fde047'], ['tee', '#1e3a8a']]),
  'slider-electronics.png': () => banner(['#1e3a8a', '#7c3aed'], [['headphones', '#f8fafc'], ['phone', '#0f172a']]),
  'slider-home.png': () => banner(['#0f766e', '#84cc16'], [['lamp', '#fbbf24'], ['mug', '#f97316']]),
  'slider-beauty.png': () => banner(['#be185d', '#f472b6'], [['perfume', '#fef3c7'], ['lipstick', '#7f1d1d']]),
  'offer-footwear.png': () => banner(['#ea580c', '#facc15'], [['sneaker', '#ffffff'], ['sandal', '#7c2d12']], 800, 300),
  'offer-audio.png': () => banner(['#111827', '#4b5563'], [['earbuds', '#f8fafc'], ['speaker', '#ef4444']], 800, 300),
  // Promo code pictures.
  'promo-bag.png': () => tile('bag', '#f6128e', warm),
  'promo-fashion.png': () => tile('tee', '#7c3aed', cool),
  'promo-gadgets.png': () => tile('headphones', '#0f766e', mint),
  'promo-beauty.png': () => tile('lipstick', '#be123c', warm),
  'promo-home.png': () => tile('lamp', '#b45309', sand),
  'offer-fitness.png': () => banner(['#059669', '#0ea5e9'], [['mat', '#fde047'], ['dumbbell', '#111827']], 800, 300),
};

const out = fileURLToPath(new URL('../images/', import.meta.url));
mkdirSync(out, { recursive: true });
let total = 0;
for (const [name, draw] of Object.entries(pictures)) {
  const file = draw().png();
  writeFileSync(out + name, file);
  total += file.length;
}
console.log(`${Object.keys(pictures).length} pictures, ${(total / 1024).toFixed(0)} KiB in all`);
