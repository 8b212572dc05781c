/*
 * Checks the size class thresholds on both sides of each boundary, then that ResponsiveValue picks
 * by class and orientation together.
 */
import { describe, expect, it } from 'vitest';
import { ResponsiveValue } from './ResponsiveValue.ts';
import { SizeClass, sizeClassOf } from './SizeClass.ts';

describe('sizeClassOf', () => {
  // One short side is enough to drop a class: 1280 x 800 passes 1080 but misses 810, so it is
  // medium. Swapping width and height changes nothing.
  it.each([
    [931, 500, SizeClass.small],
    [932, 429, SizeClass.small],
    [932, 430, SizeClass.medium],
    [390, 844, SizeClass.small],
    [1000, 600, SizeClass.medium],
    [1079, 900, SizeClass.medium],
    [1080, 809, SizeClass.medium],
    [1080, 810, SizeClass.large],
    [1280, 800, SizeClass.medium],
    [1365, 1024, SizeClass.large],
    [1366, 1023, SizeClass.large],
    [1366, 1024, SizeClass.extraLarge],
    [1024, 1366, SizeClass.extraLarge],
  ])('%i x %i is %s', (width, height, expected) => {
    expect(sizeClassOf({ width, height })).toBe(expected);
  });
});

describe('ResponsiveValue', () => {
  // The labels follow the constructor's order, so swapped parameters would fail here. The 500 x
  // 500 row fixes a square as portrait.
  const value = new ResponsiveValue('xlL', 'lL', 'xlP', 'lP', 'mL', 'sL', 'mP', 'sP');
  it.each([
    [1366, 1024, 'xlL'],
    [1024, 1366, 'xlP'],
    [1200, 900, 'lL'],
    [900, 1200, 'lP'],
    [1000, 600, 'mL'],
    [600, 1000, 'mP'],
    [844, 390, 'sL'],
    [390, 844, 'sP'],
    [500, 500, 'sP'],
  ])('picks the value for %i x %i', (width, height, expected) => {
    expect(value.pick({ width, height })).toBe(expected);
  });
});
