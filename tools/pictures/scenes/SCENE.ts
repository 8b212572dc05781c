/** Every background scene is drawn in a square of this many units; renders scale it. */
export const SCENE = 1000;
