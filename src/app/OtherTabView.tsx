import { createSignal, type JSX } from 'solid-js';
import { englishTexts, vietnameseTexts } from './texts.ts';
import './OtherTabView.css';

/**
 * What a second tab shows while the app runs in another: the fact, in both languages (this tab
 * has not read the chosen one), and a button to use the app here instead.
 */
export function OtherTabView(props: { onUseHere: () => void }): JSX.Element {
  const [asked, setAsked] = createSignal(false);
  return (
    <main class="other-tab">
      <p lang="en">{englishTexts.otherTabMessage}</p>
      <p lang="vi">{vietnameseTexts.otherTabMessage}</p>
      <button
        type="button"
        class="other-tab-use"
        disabled={asked()}
        onClick={() => {
          setAsked(true);
          props.onUseHere();
        }}
      >
        <span lang="en">{englishTexts.otherTabUseHere}</span>
        <span lang="vi">{vietnameseTexts.otherTabUseHere}</span>
      </button>
    </main>
  );
}
