import type { Size } from '../base/Size.ts';
import { isLandscape, SizeClass, sizeClassOf } from './SizeClass.ts';

/**
 * One layout constant with a value per size class and orientation. The arguments follow the order
 * in which the layout tables are written: extra-large landscape, large landscape, extra-large
 * portrait, large portrait, medium landscape, small landscape, medium portrait, small portrait.
 */
export class ResponsiveValue<T> {
  constructor(
    readonly extraLargeLandscape: T,
    readonly largeLandscape: T,
    readonly extraLargePortrait: T,
    readonly largePortrait: T,
    readonly mediumLandscape: T,
    readonly smallLandscape: T,
    readonly mediumPortrait: T,
    readonly smallPortrait: T,
  ) {}

  /** The same value in every class and orientation. */
  static all<T>(value: T): ResponsiveValue<T> {
    return new ResponsiveValue(value, value, value, value, value, value, value, value);
  }

  /** The value for a window of this size. */
  pick(size: Size): T {
    const landscape = isLandscape(size);
    const sizeClass = sizeClassOf(size);
    switch (sizeClass) {
      case SizeClass.extraLarge:
        return landscape ? this.extraLargeLandscape : this.extraLargePortrait;
      case SizeClass.large:
        return landscape ? this.largeLandscape : this.largePortrait;
      case SizeClass.medium:
        return landscape ? this.mediumLandscape : this.mediumPortrait;
      case SizeClass.small:
        return landscape ? this.smallLandscape : this.smallPortrait;
    }
  }
}
