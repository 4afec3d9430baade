import { describe, expect, it } from 'vitest';
import { fittedSize } from './scale_picture';

describe('fittedSize', () => {
  it.each([
    ['a wide picture', [800, 400], [200, 100]],
    ['a tall picture', [300, 1200], [50, 200]],
    ['a picture that fits, never enlarged', [120, 80], [120, 80]],
    ['a sliver keeps one pixel', [4000, 3], [200, 1]],
  ])('%s', (_case, [width, height], expected) => {
    expect(fittedSize(width, height, 200, 200)).toEqual({ width: expected[0], height: expected[1] });
  });
});
