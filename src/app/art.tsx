import type { JSX } from 'solid-js';
import type { HomeArt } from '../catalogue/HomeScreen.tsx';

/** Vector pictures for the screens. */
export const art: HomeArt = {
  sticker: (_path: string, side: number): JSX.Element => (
    <div style={{ width: `${side}px`, height: `${side}px` }} />
  ),
  icon: (_path: string, size: number): JSX.Element => (
    <div style={{ width: `${size}px`, height: `${size}px` }} />
  ),
};
