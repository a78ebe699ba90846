/*
 * Checks the size helpers on simulated phone and browser windows. The module under test reads
 * platform and window once, at import, so each check loads a fresh copy through `loadSizes`.
 */
import { Dimensions, Platform } from 'react-native';

/**
 * The mocks must be in place before `require` runs; a normal import at the top would fix the sizes
 * before any test could set them.
 */
function loadSizes(os: typeof Platform.OS, width: number, height: number) {
  let sizes!: typeof import('./sizes');
  jest.isolateModules(() => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    sizes = require('./sizes');
  });
  return sizes;
}

// Puts the real platform and window back, so one test's screen doesn't leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('size helpers', () => {
  it.each([
    ['wp', 100, 400],
    ['wp', '100%', 400],
    ['wp', '12.5', 50],
    ['hp', 10, 80],
    ['hp', '50%', 400],
  ] as const)('%s(%p) on a 400 × 800 phone', (helper, p, expected) => {
    expect(loadSizes('android', 400, 800)[helper](p)).toBe(expected);
  });

  // At width 400 the factor is 0.0025 × 400 = 1, so 16 stays 16; the close comparison allows for
  // floating-point rounding.
  it('scales fonts by the width', () => {
    expect(loadSizes('ios', 400, 800).normalizeFont(16)).toBeCloseTo(16);
  });

  // The width is capped at 480 but the height isn't, and fonts follow the capped width: 10 ×
  // 0.0025 × 480 = 12.
  it('measures the phone-wide column in the browser', () => {
    const sizes = loadSizes('web', 1200, 900);
    expect(sizes.wp(100)).toBe(480);
    expect(sizes.hp(100)).toBe(900);
    expect(sizes.normalizeFont(10)).toBeCloseTo(12);
    expect(sizes.isTablet()).toBe(false);
  });

  it('keeps the full width of a browser window narrower than the column', () => {
    expect(loadSizes('web', 360, 700).wp(100)).toBe(360);
  });
});
