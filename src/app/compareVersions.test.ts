import { describe, expect, it } from 'vitest';
import { compareVersions } from './compareVersions.ts';

describe('compareVersions', () => {
  it.each([
    // remote, local, expected
    ['1.1.3', '1.1.3+12', 0],
    ['1.1.3+99', '1.1.3+12', 0],
    ['1.1.4', '1.1.3+12', 1],
    ['1.2', '1.1.3+12', 1],
    ['1.2.0+15', '1.1.3+12', 1],
    ['1.1', '1.1.3+12', -1],
    ['1.1.3.1', '1.1.3', 1],
    ['1.1.3.0', '1.1.3', 0],
    ['2.0.0-beta', '1.1.3+12', 0],
    ['10.0.0', '9.9.9', 1],
    ['9.9.9', '10.0.0', -1],
    ['01.1.3', '1.1.3', 0],
    // Not versions: the comparison gives up and answers 0.
    ['', '1.1.3+12', 0],
    ['+5', '1.1.3', 0],
    ['1..3', '1.1.3', 0],
    [' 1.1.4', '1.1.3', 0],
    ['1.1.4 ', '1.1.3', 0],
    ['1.1.4\n', '1.1.3', 0],
    ['1.-1.4', '1.1.3', 0],
    ['1.1e3.0', '1.1.3', 0],
    ['<html>', '1.1.3', 0],
    // Parts beyond what a double holds exactly still compare digit for digit.
    ['1.99999999999999999999999', '1.99999999999999999999998', 1],
    ['1.1.3+1.9', '1.1.3+1.2', 0],
  ] as const)('%j against %j is %i', (remote, local, expected) => {
    expect(compareVersions(remote, local)).toBe(expected);
  });
});
