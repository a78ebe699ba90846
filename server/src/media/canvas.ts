/*
 * Paints simple pictures into a flat array of bytes, three for each pixel, row after row from the
 * top. A gradient overwrites the whole picture, so it comes before the shapes; each shape passes
 * its box and a distance function to one shared blending loop. Later shapes lie over earlier ones,
 * and the result is handed to the PNG encoder.
 */
import { encodePng } from './png.js';

export type Colour = readonly [number, number, number];

/**
 * Expects six digits, with or without "#": "#ff8000" becomes 255, 128, 0.
 */
export function hexColour(hex: string): Colour {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

const clamp = (value: number) => Math.min(1, Math.max(0, value));

/** Just enough drawing for generated pictures: gradients and soft-edged shapes, blended over each other. */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  /** A linear gradient across the whole picture, at an angle in degrees (0: left to right). */
  gradient(from: Colour, to: Colour, angle: number): this {
    const dx = Math.cos((angle * Math.PI) / 180);
    const dy = Math.sin((angle * Math.PI) / 180);
    // The span is the picture's extent along the gradient's direction and `start` its lowest
    // corner, so `t` stays between 0 and 1 at any angle. With a width of 100 and an angle of 180,
    // x = 0 gives (0 + 100) / 100 = 1 and x = 99 gives 0.01.
    const span = Math.abs(dx) * this.width + Math.abs(dy) * this.height;
    const start = Math.min(0, dx * this.width) + Math.min(0, dy * this.height);
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const t = (x * dx + y * dy - start) / span;
        const offset = (y * this.width + x) * 3;
        for (let c = 0; c < 3; c++) this.pixels[offset + c] = from[c] + (to[c] - from[c]) * t;
      }
    }
    return this;
  }

  circle(cx: number, cy: number, radius: number, colour: Colour, opacity = 1): this {
    return this.paint(cx - radius, cy - radius, cx + radius, cy + radius, colour, opacity, (x, y) => radius - Math.hypot(x - cx, y - cy));
  }

  roundedRect(left: number, top: number, width: number, height: number, corner: number, colour: Colour, opacity = 1): this {
    const right = left + width;
    const bottom = top + height;
    return this.paint(left, top, right, bottom, colour, opacity, (x, y) => {
      const qx = Math.max(left + corner - x, x - (right - corner), 0);
      const qy = Math.max(top + corner - y, y - (bottom - corner), 0);
      const inside = Math.min(x - left, right - x, y - top, bottom - y);
      // Rounding applies where both distances are positive, which is inside a corner square. With
      // the box at 0, 0 and a corner of 10, the point 2, 2 gives 10 - hypot(8, 8), about -1.3, and
      // so lies outside.
      return qx > 0 && qy > 0 ? corner - Math.hypot(qx, qy) : inside;
    });
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }

  /** Blends the colour over the box wherever `depth` (the distance inside the shape) is positive, softening one pixel of edge. */
  private paint(x0: number, y0: number, x1: number, y1: number, colour: Colour, opacity: number, depth: (x: number, y: number) => number): this {
    // The box is cut to the picture, so a shape may overhang: an x beyond the width would
    // otherwise colour the next row.
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, Math.ceil(x1)); x++) {
        // Measured at the pixel's centre: a depth of 0 covers half the pixel, 0.5 or more all of
        // it, -0.5 or less none.
        const alpha = clamp(depth(x + 0.5, y + 0.5) + 0.5) * opacity;
        if (alpha === 0) continue;
        const offset = (y * this.width + x) * 3;
        for (let c = 0; c < 3; c++) this.pixels[offset + c] += (colour[c] - this.pixels[offset + c]) * alpha;
      }
    }
    return this;
  }
}
