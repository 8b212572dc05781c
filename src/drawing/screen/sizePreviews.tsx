import type { JSX } from 'solid-js';
import './sizePreviews.css';

/** The two previews of the size panel's widths, each on a red rim while selected, light grey otherwise. */
interface PreviewProps {
  /** The preview's square, in logical pixels. */
  side: number;
  selected: boolean;
}

/** A width of the pencil or a crayon: a dot of its colour filling the square. */
export function DotSizePreview(props: PreviewProps & { color: string }): JSX.Element {
  return (
    <span
      class="size-preview"
      classList={{ 'size-preview-selected': props.selected }}
      style={{ width: `${props.side}px`, height: `${props.side}px` }}
    >
      <span class="size-preview-inner" style={{ background: props.color }} />
    </span>
  );
}

/** A width of the eraser: a white rounded square. */
export function SquareSizePreview(props: PreviewProps): JSX.Element {
  return (
    <span
      class="size-preview size-preview-square"
      classList={{ 'size-preview-selected': props.selected }}
      style={{ width: `${props.side}px`, height: `${props.side}px` }}
    >
      <span class="size-preview-inner" style={{ background: '#FFFFFF' }} />
    </span>
  );
}
