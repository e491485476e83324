/*
 * Rasterises simple shapes into a square RGB buffer and encodes that as a PNG. Each shape method
 * hands `shape` a signed distance function and a bounding box; `shape` turns distance into
 * coverage and blends the colour over what is already there, so call order is paint order. Colours
 * stay floats until `png` rounds them to bytes. Drawing methods return the painter, so calls can
 * be chained.
 */
import { PNG } from 'pngjs';

export type Rgb = readonly [number, number, number];

export function hex(text: string): Rgb {
  // Needs six digits: '#5FA84A' gives [95, 168, 74], but a short '#fff' would read as 0x000fff and
  // give [0, 15, 255].
  const n = Number.parseInt(text.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** `c` moved towards white (t > 0) or black (t < 0) by |t|. */
export function tint(c: Rgb, t: number): Rgb {
  // For a channel of 100, t = 0.5 gives 177.5 and t = -0.5 gives 50. Fractions are kept, and |t|
  // must not exceed 1 or the channel overshoots its target.
  const to = t > 0 ? 255 : 0;
  const k = Math.abs(t);
  return [c[0] + (to - c[0]) * k, c[1] + (to - c[1]) * k, c[2] + (to - c[2]) * k];
}

/** Signed distance in unit coordinates: negative inside. */
type Sdf = (x: number, y: number) => number;
type Box = readonly [number, number, number, number];

export type Point = readonly [number, number];

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

/**
 * A square opaque picture drawn from shapes in unit coordinates (0..1 across), each edge
 * smoothed over one pixel, so a few dozen shapes make a clean small illustration.
 */
export class Painter {
  private readonly rgb: Float32Array;

  constructor(
    readonly size: number,
    ground: Rgb,
  ) {
    // Three floats a pixel, row by row, so that stacked translucent shapes don't add up rounding
    // errors of whole bytes.
    this.rgb = new Float32Array(size * size * 3);
    for (let i = 0; i < size * size; i++) this.rgb.set(ground, i * 3);
  }

  /** A ground that runs from `top` to `bottom`. */
  gradient(top: Rgb, bottom: Rgb): this {
    // Overwrites the whole picture, so it has to come before the shapes. The last row gets exactly
    // `bottom`, which needs a size of at least 2.
    const n = this.size;
    for (let y = 0; y < n; y++) {
      const t = y / (n - 1);
      const c: Rgb = [top[0] + (bottom[0] - top[0]) * t, top[1] + (bottom[1] - top[1]) * t, top[2] + (bottom[2] - top[2]) * t];
      for (let x = 0; x < n; x++) this.rgb.set(c, (y * n + x) * 3);
    }
    return this;
  }

  private shape(sdf: Sdf, box: Box, color: Rgb, alpha: number): this {
    const n = this.size;
    // The box limits the work to pixels the shape can touch. It is widened by a pixel to leave
    // room for the soft edge, and cut to the picture, so a shape may hang over the border.
    const x0 = Math.max(0, Math.floor(box[0] * n) - 1);
    const y0 = Math.max(0, Math.floor(box[1] * n) - 1);
    const x1 = Math.min(n, Math.ceil(box[2] * n) + 1);
    const y1 = Math.min(n, Math.ceil(box[3] * n) + 1);
    for (let y = y0; y < y1; y++) {
      const v = (y + 0.5) / n;
      for (let x = x0; x < x1; x++) {
        // Distance times `n` is in pixels, measured at the pixel's centre. On the edge coverage is
        // 0.5, a quarter pixel inside it is 0.75, and from half a pixel on it is full or none.
        const a = clamp01(0.5 - sdf((x + 0.5) / n, v) * n) * alpha;
        if (a <= 0) continue;
        const i = (y * n + x) * 3;
        for (let k = 0; k < 3; k++) this.rgb[i + k] += (color[k] - this.rgb[i + k]) * a;
      }
    }
    return this;
  }

  circle(cx: number, cy: number, r: number, color: Rgb, alpha = 1): this {
    return this.shape((x, y) => Math.hypot(x - cx, y - cy) - r, [cx - r, cy - r, cx + r, cy + r], color, alpha);
  }

  ring(cx: number, cy: number, r: number, width: number, color: Rgb, alpha = 1): this {
    // The band straddles `r`: radius 0.055 and width 0.03 cover 0.04 to 0.07, so the box must use
    // the outer radius.
    const o = r + width / 2;
    return this.shape((x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2, [cx - o, cy - o, cx + o, cy + o], color, alpha);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, color: Rgb, alpha = 1): this {
    return this.shape(
      (x, y) => {
        const dx = x - cx;
        const dy = y - cy;
        const k = Math.hypot(dx / rx, dy / ry);
        // first-order distance: the level value over its gradient
        const g = Math.hypot(dx / (rx * rx), dy / (ry * ry)) / (k || 1);
        // At the exact centre `k` and `g` are both 0; the fallbacks then give -min(rx, ry), the
        // real depth, instead of NaN.
        return (k - 1) / (g || 1 / Math.min(rx, ry));
      },
      [cx - rx, cy - ry, cx + rx, cy + ry],
      color,
      alpha,
    );
  }

  roundRect(left: number, top: number, width: number, height: number, radius: number, color: Rgb, alpha = 1): this {
    const cx = left + width / 2;
    const cy = top + height / 2;
    // Half sides of the inner rectangle left once the radius is taken off; growing it by `radius`
    // rounds the corners. The radius should be at most half the shorter side.
    const hx = width / 2 - radius;
    const hy = height / 2 - radius;
    return this.shape(
      (x, y) => {
        const qx = Math.abs(x - cx) - hx;
        const qy = Math.abs(y - cy) - hy;
        return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
      },
      [left, top, left + width, top + height],
      color,
      alpha,
    );
  }

  /** A stroke with round ends from (x1, y1) to (x2, y2). */
  line(x1: number, y1: number, x2: number, y2: number, width: number, color: Rgb, alpha = 1): this {
    const dx = x2 - x1;
    const dy = y2 - y1;
    // With both ends equal this avoids 0 / 0, and the stroke becomes a dot.
    const len2 = dx * dx + dy * dy || 1;
    const w = width / 2;
    return this.shape(
      (x, y) => {
        // The nearest point of the segment; clamping it to the ends is what rounds them.
        const t = clamp01(((x - x1) * dx + (y - y1) * dy) / len2);
        return Math.hypot(x - x1 - dx * t, y - y1 - dy * t) - w;
      },
      [Math.min(x1, x2) - w, Math.min(y1, y2) - w, Math.max(x1, x2) + w, Math.max(y1, y2) + w],
      color,
      alpha,
    );
  }

  polygon(points: readonly Point[], color: Rgb, alpha = 1): this {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    return this.shape(
      (x, y) => {
        let d = Infinity;
        let inside = false;
        // `j` trails `i` and starts at the last point, so the outline closes without repeating the
        // first one.
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          const [ax, ay] = points[j]!;
          const [bx, by] = points[i]!;
          const ex = bx - ax;
          const ey = by - ay;
          const t = clamp01(((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey || 1));
          d = Math.min(d, Math.hypot(x - ax - ex * t, y - ay - ey * t));
          // Even-odd test: each edge crossed to the right of the point flips `inside`. The strict
          // comparison counts a corner shared by two edges once and skips level edges, which would
          // divide by zero.
          if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
        }
        return inside ? -d : d;
      },
      [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
      color,
      alpha,
    );
  }

  png(): Buffer {
    const png = new PNG({ width: this.size, height: this.size });
    // Colour type 2 is RGB without alpha, so this holds three bytes a pixel; the buffer and the
    // write options have to change together.
    const out = Buffer.alloc(this.size * this.size * 3);
    for (let i = 0; i < out.length; i++) out[i] = Math.round(this.rgb[i]!);
    png.data = out;
    return PNG.sync.write(png, { colorType: 2, inputColorType: 2, inputHasAlpha: false, deflateLevel: 6 });
  }
}
