/*
 * Draws the page from the observables of one ParentsCornerModel and sends each press back to it.
 * The model lives as long as the component, and the drawings, storage figures and busy state stay
 * in it. Printing runs in a loop: the select gives an index, printChosen hands the item to the
 * model, and the sheet that the model then publishes is rendered by StepsSheetView. Sections whose
 * data may be undefined sit in a Show, so they appear once their value arrives.
 */
import { createResource, For, type JSX, onCleanup, Show } from 'solid-js';
import { icon } from '../app/art.tsx';
import { L10n } from '../app/L10n.ts';
import { useRegistry } from '../app/RegistryContext.ts';
import type { ScreenHandle } from '../app/ScreenHandle.ts';
import { SchedulerKey } from '../app/serviceKeys.ts';
import { TextKey } from '../app/TextKey.ts';
import { useL10n } from '../app/useL10n.ts';
import type { CatalogueItem } from '../catalogue/CatalogueGroup.ts';
import type { DrawingSummary } from '../catalogue/DrawingsLibrary.ts';
import { PixelRatio } from '../ui/PixelRatio.ts';
import { PressableButton } from '../ui/PressableButton.tsx';
import { useObservable } from '../ui/useObservable.ts';
import { ParentsCornerModel } from './ParentsCornerModel.ts';
import { StepsSheetView } from './StepsSheetView.tsx';
import './ParentsCornerScreen.css';

/** The side of a drawing's picture in the list, in CSS pixels. */
const PICTURE_SIDE = 140;
const BACK_SIZE = 40;

/**
 * The parents' corner: a page for grown-ups listing the child's drawings, newest first, each with
 * its picture, stroke count and last change, to open or delete; a button that saves them all as
 * pictures in one zip, and the storage they take.
 */
export function ParentsCornerScreen(props: { handle: ScreenHandle }): JSX.Element {
  const registry = useRegistry();
  const scheduler = registry.get(SchedulerKey);
  const pixelRatio = registry.get(PixelRatio);
  const model = new ParentsCornerModel(props.handle, registry);
  // The model is built here, so it is released here; the handle and the registry belong to the
  // caller and are left alone.
  onCleanup(() => model.dispose());
  const l10n = registry.get(L10n);
  const { text } = useL10n(l10n);
  // Used directly as the opacity of the whole page: 0 is invisible, 1 is fully shown.
  const t = useObservable(model.screen.value);
  const drawings = useObservable(model.drawings);
  const storage = useObservable(model.storage);
  const busy = useObservable(model.busy);
  const choices = useObservable(model.printChoices);
  const sheet = useObservable(model.sheet);
  // The item whose steps print; the first of the catalogue until another is chosen.
  let chosen: HTMLSelectElement | undefined;
  // Reads the select at the moment of the press, so no signal has to track the choice.
  const printChosen = () => {
    // Option values are positions in the list: the value "2" becomes 2 and picks the third choice.
    // Without a select the index falls back to 0. When the choices are undefined or empty the
    // lookup gives undefined, and the press does nothing.
    const choice = choices()?.[Number(chosen?.value ?? 0)];
    if (choice) void model.printSteps(choice.item);
  };

  const nameOf = (item: CatalogueItem) => model.nameOf(item);

  // Buttons made here share the busy state: `busy()` is read inside the JSX, so a change disables
  // or enables them together without rebuilding them. The back button is not made here and stays
  // usable while the model is busy.
  const button = (label: string, action: () => void, kind: 'main' | 'quiet' = 'main') => (
    <PressableButton
      class={`parents-button ${kind}`}
      scheduler={scheduler}
      disabled={busy()}
      onAction={action}
    >
      {label}
    </PressableButton>
  );

  // Runs once for each summary object, since For matches items by reference: an object that stays
  // in the list keeps its row and picture, while a new object for the same drawing gets a new row
  // and a new picture.
  const row = (summary: DrawingSummary) => {
    // With no source signal the fetch runs once, when the row is made. Until it finishes
    // `picture()` is undefined and the Show below leaves the box empty.
    const [picture] = createResource(async () => {
      // The picture is asked for in device pixels, so that it stays sharp at its CSS size: 140 at
      // a ratio of 2 gives 280, and at 2.625 gives 367.5, rounded to 368.
      const bytes = await model.picture(summary.item, Math.round(PICTURE_SIDE * pixelRatio.value));
      // An object URL keeps its blob in memory until it is revoked, which is why the row's cleanup
      // below has to pair with this call.
      return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
    });
    // The language cannot change while this page shows (only the settings panel changes it).
    const strokes = () => model.strokesText(summary);
    // An empty result drops the whole line, because the Show around it renders only a truthy text.
    const changed = () => model.changedText(summary);
    onCleanup(() => {
      const url = picture();
      if (url) URL.revokeObjectURL(url);
    });
    // The picture's box has its full size from the start, so the row does not jump when the image
    // arrives.
    return (
      <li class="parents-drawing" data-item={`${summary.item.groupId}/${summary.item.itemId}`}>
        <div class="parents-picture" style={{ width: `${PICTURE_SIDE}px`, height: `${PICTURE_SIDE}px` }}>
          <Show when={picture()}>
            {(url) => <img src={url()} alt={nameOf(summary.item)} draggable={false} />}
          </Show>
        </div>
        <div class="parents-details">
          <span class="parents-name">{nameOf(summary.item)}</span>
          <span class="parents-facts">{strokes()}</span>
          <Show when={changed()}>{(when) => <span class="parents-facts">{when()}</span>}</Show>
          <div class="parents-actions">
            {button(text(TextKey.parentsOpen), () => void model.open(summary))}
            {button(text(TextKey.parentsDelete), () => void model.remove(summary), 'quiet')}
          </div>
        </div>
      </li>
    );
  };

  // An empty list still passes the outer Show, as an empty array is truthy; the inner length check
  // then tells "no drawings" from "not loaded yet". The sheet renders through a Portal, so this
  // div's opacity does not affect it.
  return (
    <div class="parents" style={{ opacity: t() }}>
      <header class="parents-header">
        <PressableButton
          class="parents-back"
          label={text(TextKey.a11yBack)}
          scheduler={scheduler}
          onAction={() => model.close()}
        >
          {icon('back.bin', BACK_SIZE)}
        </PressableButton>
        <h1 class="parents-title">{text(TextKey.parentsTitle)}</h1>
      </header>
      <section class="parents-storage">
        <Show when={storage()}>
          {(status) => (
            <>
              <Show when={status().use}>{(use) => <p>{use()}</p>}</Show>
              <p>{text(status().persisted ? TextKey.parentsPersisted : TextKey.parentsNotPersisted)}</p>
              <Show when={!status().persisted}>
                {button(text(TextKey.parentsPersist), () => void model.keepForGood(), 'quiet')}
              </Show>
              <Show when={status().refused}>
                <p class="parents-note">{text(TextKey.parentsPersistRefused)}</p>
              </Show>
            </>
          )}
        </Show>
      </section>
      <section class="parents-print" aria-labelledby="parents-print-title">
        <h2 id="parents-print-title" class="parents-section-title">
          {text(TextKey.parentsPrintTitle)}
        </h2>
        <Show when={choices()}>
          {(list) => (
            <div class="parents-print-row">
              <label class="parents-print-choice">
                <span>{text(TextKey.parentsPrintChoose)}</span>
                <select ref={chosen} disabled={busy()}>
                  <For each={list()}>{(choice, i) => <option value={i()}>{choice.name}</option>}</For>
                </select>
              </label>
              {button(text(TextKey.parentsPrint), printChosen)}
            </div>
          )}
        </Show>
      </section>
      <Show when={sheet()}>
        {(s) => (
          <StepsSheetView
            sheet={s()}
            hint={text(TextKey.parentsPrintHint)}
            stepName={(n) => l10n.format(TextKey.speechStep, { n })}
          />
        )}
      </Show>
      <Show when={drawings()}>
        {(list) => (
          <Show when={list().length > 0} fallback={<p class="parents-empty">{text(TextKey.parentsEmpty)}</p>}>
            <div class="parents-save">{button(text(TextKey.parentsSaveAll), () => void model.saveAll())}</div>
            <ul class="parents-list">
              <For each={list()}>{row}</For>
            </ul>
          </Show>
        )}
      </Show>
    </div>
  );
}
