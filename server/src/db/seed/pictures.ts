/*
 * Draws the demo pictures in code, from gradients, circles and rounded rectangles, and returns
 * them as PNG buffers. The exported functions pass a key and a drawing function to picture, which
 * draws only when the key is new to the process. A seed picks the palette, and where randomFrom is
 * used it also fixes the shapes, so the order of the random() calls is part of the result. Callers
 * asking for the same key share one buffer and must not change it.
 */
import { Canvas, hexColour, type Colour } from '../../media/canvas.js';

const white: Colour = [255, 255, 255];
const pink = hexColour('#EA1177');
const coral = hexColour('#F04E45');
const purple = hexColour('#63369E');
const rose = hexColour('#EE3955');
const lavender = hexColour('#e0d7ec');
const plum = hexColour('#3b1f63');

/**
 * Picked by remainder, so adding or moving a pair recolours existing seeds. Seeds must be whole
 * and not negative: -1 % 5 is -1, which finds no pair.
 */
const palettes: [Colour, Colour][] = [
  [pink, coral],
  [purple, pink],
  [plum, purple],
  [coral, rose],
  [purple, rose],
];

/** A small seeded generator, so that every seed draws the same picture. */
function randomFrom(seed: number): () => number {
  let state = seed * 0x9e3779b1;
  return () => {
    // The | 0 wraps the sum to 32 bits. The constant is added before the first use, so seed 0
    // gives a usable sequence too.
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The shift makes the value unsigned, and dividing by 2 to the power 32 gives a number from 0
    // up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function bubbles(canvas: Canvas, random: () => number, count: number): void {
  for (let i = 0; i < count; i++) {
    // From 12 to 47 per cent of the height: 54 to 211.5 on a canvas 450 high. The centre may lie
    // anywhere on the canvas, so a bubble can run over its edge.
    const radius = canvas.height * (0.12 + random() * 0.35);
    canvas.circle(random() * canvas.width, random() * canvas.height, radius, white, 0.08 + random() * 0.14);
  }
}

/** A speech bubble with lines of "text": the academy teaches speaking. */
function speechBubble(canvas: Canvas, left: number, top: number, width: number, accent: Colour): void {
  // All measures follow from the width: 300 gives a height of 165, and with the two tail circles
  // the drawing ends 214.5 below top.
  const height = width * 0.55;
  canvas.roundedRect(left, top, width, height, height * 0.25, white, 0.92);
  canvas.circle(left + width * 0.2, top + height + width * 0.05, width * 0.06, white, 0.92);
  canvas.circle(left + width * 0.12, top + height + width * 0.13, width * 0.035, white, 0.92);
  // The shares are line lengths: at width 300 the rows are 136.8, 193.8 and 102.6 long, starting
  // at 22, 44 and 66 per cent of the height.
  for (const [row, share] of [0.6, 0.85, 0.45].entries()) {
    canvas.roundedRect(left + width * 0.12, top + height * (0.22 + row * 0.22), width * 0.76 * share, height * 0.1, height * 0.05, accent, 0.7);
  }
}

/**
 * Keys carry the sort of picture as a prefix, so that course 1 and banner 1 do not share an entry.
 */
const drawn = new Map<string, Buffer>();

/** Drawing is the slow part of seeding; the same picture is drawn once per process. */
function picture(key: string, draw: () => Canvas): Buffer {
  let png = drawn.get(key);
  if (!png) drawn.set(key, (png = draw().png()));
  return png;
}

export function coursePicture(seed: number): Buffer {
  return picture(`course:${seed}`, () => {
    const random = randomFrom(seed);
    const [from, to] = palettes[seed % palettes.length];
    const canvas = new Canvas(800, 450).gradient(from, to, 15 + random() * 60);
    bubbles(canvas, random, 4);
    // Left is at most 440 and top at most 150, so the bubble with its tail ends by 740 and 364.5,
    // inside the 800 by 450 canvas.
    speechBubble(canvas, 80 + random() * 360, 70 + random() * 80, 300, from);
    return canvas;
  });
}

export function bannerPicture(seed: number): Buffer {
  return picture(`banner:${seed}`, () => {
    // Shifted, like the palette below, so that a banner does not repeat the look of the course
    // with the same seed.
    const random = randomFrom(seed + 1000);
    const [from, to] = palettes[(seed + 2) % palettes.length];
    const canvas = new Canvas(800, 450).gradient(from, to, 160 + random() * 30);
    canvas.circle(620, 225, 260, white, 0.12).circle(640, 225, 170, white, 0.18);
    // The bars get shorter and fainter downwards: 360, 270 and 180 wide, at 0.85, 0.65 and 0.45.
    for (let bar = 0; bar < 3; bar++) canvas.roundedRect(70, 150 + bar * 55, 360 - bar * 90, 30, 15, white, 0.85 - bar * 0.2);
    bubbles(canvas, random, 2);
    return canvas;
  });
}

export function notificationPicture(seed: number): Buffer {
  return picture(`notification:${seed}`, () => {
    const random = randomFrom(seed + 2000);
    const [from, to] = palettes[(seed + 1) % palettes.length];
    const canvas = new Canvas(600, 300).gradient(to, from, 30);
    bubbles(canvas, random, 3);
    speechBubble(canvas, 170, 60, 260, to);
    return canvas;
  });
}

export function portrait(seed: number): Buffer {
  return picture(`portrait:${seed}`, () => {
    // Nothing random here: seeds five apart, such as 0 and 5, give the same portrait.
    const [from, to] = palettes[seed % palettes.length];
    const canvas = new Canvas(240, 240).gradient(lavender, white, 90);
    // The first circle is centred below the 240 edge, so only its upper part shows, as shoulders
    // under the head.
    canvas.circle(120, 250, 95, from).circle(120, 100, 48, to);
    return canvas;
  });
}

/** The level-test banner's stock picture: a chart of rising bars. */
export function levelTestPicture(): Buffer {
  return picture('level-test', () => {
    const canvas = new Canvas(800, 300).gradient(plum, purple, 0);
    bubbles(canvas, randomFrom(7), 3);
    for (let bar = 0; bar < 5; bar++) {
      // Heights run 60, 98, 136, 174, 212; subtracting them from 270 below stands the bars on one
      // line.
      const height = 60 + bar * 38;
      canvas.roundedRect(440 + bar * 66, 270 - height, 44, height, 10, bar === 4 ? pink : white, bar === 4 ? 1 : 0.35 + bar * 0.1);
    }
    return canvas;
  });
}

/** The academy's logo as the payment checkout shows it: a speech bubble on the academy's colours. */
export function academyLogo(): Buffer {
  return picture('logo', () => {
    const canvas = new Canvas(256, 256).gradient(purple, pink, 45);
    speechBubble(canvas, 48, 62, 160, purple);
    return canvas;
  });
}

/** The one picture of every student in the chat directory: a figure on the academy's pale colours. */
export function directoryPicture(): Buffer {
  return picture('directory', () => {
    const canvas = new Canvas(160, 160).gradient(lavender, white, 90);
    canvas.circle(80, 168, 62, purple, 0.55).circle(80, 66, 32, purple, 0.7);
    return canvas;
  });
}
