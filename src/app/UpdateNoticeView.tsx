import { type JSX, Show } from 'solid-js';
import type { ReadonlyObservable } from '../ui/Observable.ts';
import { useObservable } from '../ui/useObservable.ts';
import type { L10n } from './L10n.ts';
import { TextKey } from './TextKey.ts';
import './UpdateNoticeView.css';

/** The short notice at the bottom of the window while a newer build takes over. */
export function UpdateNoticeView(props: { shown: ReadonlyObservable<boolean>; l10n: L10n }): JSX.Element {
  const shown = useObservable(props.shown);
  const locale = useObservable(props.l10n.current);
  const text = () => {
    locale();
    return props.l10n.text(TextKey.updateNotice);
  };
  return (
    <Show when={shown()}>
      <div class="update-notice" role="status">
        {text()}
      </div>
    </Show>
  );
}
