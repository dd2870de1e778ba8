/*
 * Pins id comparison as exact text equality, with missing ids matching nothing.
 */
import { sameId } from './envelope';

describe('sameId', () => {
  // Without the null check, null and 'null' would be equal as text.
  it.each([
    [7, 7, true],
    [7, '7', true],
    ['7', 7, true],
    ['7', '7', true],
    [7, 8, false],
    [7, '07', false],
    [7, ' 7', false],
    ['', '', true],
    [0, '0', true],
    [null, null, false],
    [undefined, undefined, false],
    [null, 'null', false],
    [7, null, false],
    [undefined, 7, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});
