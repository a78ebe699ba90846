/*
 * Draws the demo exams' pictures as PNG buffers: a fruit on a small card, a shopping bag and a
 * group of coins. The exported functions hand a key and a drawing function to picture, which draws
 * on the first request and returns the same buffer from then on, for as long as the process runs.
 */
import { Canvas, hexColour, type Colour } from '../../media/canvas.js';

const white: Colour = [255, 255, 255];
const cream = hexColour('#FFF4E0');
const sky = hexColour('#E1F7FF');
const pink = hexColour('#EA1177');
const purple = hexColour('#63369E');
const gold = hexColour('#F2B705');
const bronze = hexColour('#C98B3A');
const leaf = hexColour('#3FA34D');
const red = hexColour('#D7263D');
const yellow = hexColour('#FFD23F');
const grape = hexColour('#6B2D8C');
const orange = hexColour('#F28C28');

export type Fruit = 'apple' | 'banana' | 'grapes' | 'orange';

const fruits: Record<Fruit, (canvas: Canvas) => void> = {
  apple: (canvas) => canvas.circle(120, 88, 52, red).roundedRect(114, 22, 10, 26, 4, bronze).circle(140, 34, 12, leaf),
  banana: (canvas) => {
    // The steps of 22 equal the bar height, so the three bars touch, each 6 further right than the
    // one above.
    for (const [index, dy] of [0, 22, 44].entries())
      canvas.roundedRect(48 + index * 6, 50 + dy, 150, 22, 11, yellow).roundedRect(186 + index * 6, 54 + dy, 16, 12, 5, bronze);
  },
  grapes: (canvas) => {
    // Rows of 4, 3, 2 and 1 are centred on x 120: the top one starts at 120 - 51 = 69 and steps by
    // 34, twice the radius.
    for (const [row, count] of [4, 3, 2, 1].entries()) {
      for (let column = 0; column < count; column++) canvas.circle(120 - (count - 1) * 17 + column * 34, 52 + row * 30, 17, grape);
    }
    canvas.circle(138, 28, 12, leaf);
  },
  orange: (canvas) => canvas.circle(120, 90, 54, orange).circle(104, 72, 14, white, 0.25).circle(122, 34, 9, leaf),
};

const drawn = new Map<string, Buffer>();

function picture(key: string, draw: () => Canvas): Buffer {
  let png = drawn.get(key);
  // Keys must differ between drawings, as a key already present never calls draw.
  if (!png) drawn.set(key, (png = draw().png()));
  return png;
}

/** A choice's picture: one fruit on a light card. */
export const fruitPicture = (fruit: Fruit) =>
  picture(`fruit:${fruit}`, () => {
    const canvas = new Canvas(240, 160).gradient(cream, white, 90);
    fruits[fruit](canvas);
    return canvas;
  });

export const shoppingBagPicture = () =>
  picture('bag', () =>
    new Canvas(480, 300)
      .gradient(sky, white, 90)
      .circle(240, 110, 62, purple)
      .circle(240, 110, 46, sky)
      .roundedRect(140, 110, 200, 160, 18, pink)
      .roundedRect(170, 150, 140, 16, 8, white, 0.6),
  );

export const coinsPicture = () =>
  picture('coins', () => {
    const canvas = new Canvas(480, 300).gradient(cream, white, 90);
    for (const [index, [x, y, colour]] of (
      [
        [150, 170, gold],
        [250, 150, bronze],
        [340, 180, gold],
        [220, 210, gold],
      ] as const
    ).entries()) {
      // Radii shrink with the index: 56 and 40 for the first coin, 44 and 28 for the last.
      canvas.circle(x, y, 56 - index * 4, colour).circle(x, y, 40 - index * 4, white, 0.3);
    }
    return canvas;
  });
