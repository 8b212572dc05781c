/*
 * Lays out the settings panel and turns its model's values into CSS. The window size picks a
 * layout, which decides between side panel and bottom sheet and supplies the fonts, gaps and
 * insets; a resize flows through the same accessors. Two animations drive the styles, one for the
 * panel and one for the close arrow. Presses go to SettingsScreenModel, and a language change
 * comes back through the accessors of useL10n, so the texts update in place.
 */
import { For, type JSX, onCleanup } from 'solid-js';
import { useVectorSources } from '../app/art.tsx';
import { L10n } from '../app/L10n.ts';
import type { MarkdownTexts } from '../app/MarkdownTexts.ts';
import { useRegistry } from '../app/RegistryContext.ts';
import type { ScreenHandle } from '../app/ScreenHandle.ts';
import { SpeechService } from '../app/SpeechService.ts';
import { StepDemos } from '../app/StepDemos.ts';
import { SupportedLocale } from '../app/SupportedLocale.ts';
import { EditionKey, SchedulerKey } from '../app/serviceKeys.ts';
import { TextKey } from '../app/TextKey.ts';
import { useL10n } from '../app/useL10n.ts';
import { cubic } from '../ui/Curve.ts';
import { fontStyle, insetPadding, px } from '../ui/cssUnits.ts';
import { MarkdownView } from '../ui/MarkdownView.tsx';
import type { ReadonlyObservable } from '../ui/Observable.ts';
import { PressableButton } from '../ui/PressableButton.tsx';
import { useObservable } from '../ui/useObservable.ts';
import { WindowSize } from '../ui/WindowSize.ts';
import { VectorIcon } from '../vector/VectorIcon.tsx';
import { GrownUpSettings } from './GrownUpSettings.tsx';
import { PromotionTile } from './PromotionTile.tsx';
import { type PromotedEdition, SettingsScreenModel } from './SettingsScreenModel.ts';
import {
  ARROW_SIZE,
  isWideTile,
  panelWidth,
  SETTINGS_LAYOUT,
  SHEET_ARROW_RIGHT,
  SHEET_TOP_GAP,
} from './settingsLayout.ts';
import './SettingsScreen.css';

/**
 * Starts fast and settles slowly. It maps 0 to 0 and 1 to 1, so the panel begins fully away and
 * ends exactly in place.
 */
const easeOutCubic = cubic(0.215, 0.61, 0.355, 1.0);
/** The About title and its text stand this far apart. */
const ABOUT_GAP = 10;

/**
 * The options appear in this order. Labels are text keys, looked up at rendering, so they follow
 * the language; the type of an option is derived from this array.
 */
const LANGUAGES = [
  { locale: SupportedLocale.en, label: TextKey.settingLangEn },
  { locale: SupportedLocale.vi, label: TextKey.settingLangVi },
] as const;

/** Whether `locale` is the current one, as an observable for the check icon. */
function isCurrent(
  current: ReadonlyObservable<SupportedLocale>,
  locale: SupportedLocale,
): ReadonlyObservable<boolean> {
  // Holds no state: the value is compared afresh at each read, and the subscription is the one on
  // `current`, whose return value is passed on. When the language goes from en to vi, the view for
  // en reports false and the one for vi reports true.
  return {
    get value() {
      return current.value === locale;
    },
    subscribe: (listener) => current.subscribe((value) => listener(value === locale)),
  };
}

/**
 * The settings panel over the landing screen: a side panel on tablets, a bottom sheet on phones,
 * with the edition's name, the language choice, the About text and the promoted editions.
 */
export function SettingsScreen(props: {
  handle: ScreenHandle;
  promoted: readonly PromotedEdition[];
  appIcon: string;
  texts: MarkdownTexts;
}): JSX.Element {
  const registry = useRegistry();
  const edition = registry.get(EditionKey);
  const scheduler = registry.get(SchedulerKey);
  const sources = useVectorSources();
  // Built once for the life of the component and disposed with it, which also cancels a DOWNLOAD
  // press still waiting for its delay.
  const model = new SettingsScreenModel(registry, props.handle, props.promoted);
  onCleanup(() => model.dispose());
  // Every text follows the language at once.
  const { text, pick, locale } = useL10n(registry.get(L10n));
  const t = useObservable(model.controller.value);
  const arrow = useObservable(model.arrow.value);
  const pressed = useObservable(model.pressedDownload);
  const size = useObservable(registry.get(WindowSize));
  // A function rather than a constant, so that each style reading it depends on the window size
  // and is worked out again after a resize.
  const layout = () => SETTINGS_LAYOUT.pick(size());
  const sheet = () => layout().form === 'bottomSheet';

  // Moves the panel by exactly its own extent. The sheet's top rests at the gap and shifts by the
  // window height less that gap, so when fully away its top edge lies at the window's bottom. The
  // side panel shifts right by its width.
  const panelStyle = (): JSX.CSSProperties => {
    // The share of the way still to go: 1 is fully away, 0 is in place. A side panel 400 px wide
    // with 0.25 left stands 100 px to the right.
    const away = 1 - easeOutCubic(t());
    return sheet()
      ? { top: px(SHEET_TOP_GAP), transform: `translateY(${away * (size().height - SHEET_TOP_GAP)}px)` }
      : {
          width: px(panelWidth(layout(), size())),
          transform: `translateX(${away * panelWidth(layout(), size())}px)`,
        };
  };

  // Slides in by its own size (from the left, or from above in the sheet) and fades in.
  const arrowSize = () => ARROW_SIZE[layout().form];
  // In the sheet the same arrow picture is turned by a quarter. The translation must stand before
  // the rotation: the other way round it would follow the turned axes, and the arrow would slide
  // sideways instead of down.
  const arrowStyle = (): JSX.CSSProperties => {
    // Falls to 0 as the arrow comes in: for a 40 px arrow at 0.25 the offset is 30 px, with the
    // opacity at 0.25. The minus signs below place the start to the left or above.
    const away = (1 - arrow()) * arrowSize();
    return sheet()
      ? {
          'margin-top': px(layout().contentInset[1]),
          'margin-right': px(SHEET_ARROW_RIGHT),
          opacity: arrow(),
          transform: `translateY(${-away}px) rotate(90deg)`,
        }
      : {
          'margin-top': px(layout().contentInset[1] + 5),
          'margin-left': px(layout().spaceLeftOfArrow),
          opacity: arrow(),
          transform: `translateX(${-away}px)`,
        };
  };

  // The icon carries no text, so the label gives the button its name for screen readers.
  const closeArrow = () => (
    <div class="settings-arrow" style={arrowStyle()}>
      <PressableButton
        label={text(TextKey.a11yClose)}
        animated={false}
        scheduler={scheduler}
        onAction={() => model.close()}
      >
        <VectorIcon sources={sources} fileName="close_arrow.bin" width={arrowSize()} height={arrowSize()} />
      </PressableButton>
    </div>
  );

  // Also handed to GrownUpSettings, so that its headings take the same font and change with the
  // layout too.
  const sectionTitle = (key: TextKey) => (
    <h2 class="settings-section-title" style={fontStyle(layout().sectionTitleFont)}>
      {text(key)}
    </h2>
  );

  // The current language is shown twice from one source: `pressed` reads the accessor, while the
  // check icon takes an observable and gets it from isCurrent. Only the English option has a set
  // width; undefined leaves the other to the stylesheet.
  const languageOption = (option: (typeof LANGUAGES)[number]) => (
    <PressableButton
      class="settings-language"
      animated={false}
      scheduler={scheduler}
      pressed={locale() === option.locale}
      onAction={() => model.chooseLocale(option.locale)}
      style={{
        gap: px(layout().language.checkGap),
        width: option.locale === SupportedLocale.en ? px(layout().language.englishWidth) : undefined,
      }}
    >
      <VectorIcon
        sources={sources}
        fileName="check.bin"
        state={isCurrent(model.locale, option.locale)}
        width={layout().language.checkSize}
        height={layout().language.checkSize}
      />
      <span class="settings-language-label" style={fontStyle(layout().bodyFont)}>
        {text(option.label)}
      </span>
    </PressableButton>
  );

  // With an inline language title, the title gets a fixed width and the section no gap of its own;
  // otherwise the section gap parts title and options. The About documents are looked up by
  // `locale()`, so they change with the language. A tile counts as pressed when the model's
  // pressed edition is the very same object as its own, so the tiles must pass on the edition they
  // were given, not a copy.
  const content = () => (
    <div
      class="settings-content"
      style={{ padding: insetPadding(layout().contentInset), gap: px(layout().sectionGap) }}
    >
      <div class="settings-header" style={{ gap: px(layout().iconNameGap) }}>
        <img class="settings-app-icon" src={props.appIcon} alt="" draggable={false} />
        <span class="settings-edition-name" style={fontStyle(layout().editionNameFont)}>
          {pick(edition.displayName)}
        </span>
      </div>
      <section
        class="settings-languages"
        classList={{ inline: layout().language.titleInline }}
        style={{ gap: layout().language.titleInline ? undefined : px(layout().sectionGap) }}
      >
        <div
          class="settings-language-title"
          style={{ width: layout().language.titleInline ? px(layout().languageTitleWidth) : undefined }}
        >
          {sectionTitle(TextKey.settingLangTitle)}
        </div>
        <div class="settings-language-options">
          <For each={LANGUAGES}>{languageOption}</For>
        </div>
      </section>
      <GrownUpSettings
        speech={registry.get(SpeechService)}
        demos={registry.get(StepDemos)}
        text={text}
        locale={locale}
        scheduler={scheduler}
        sectionTitle={sectionTitle}
        bodyFont={layout().bodyFont}
        checkSize={layout().language.checkSize}
        checkGap={layout().language.checkGap}
        sectionGap={layout().sectionGap}
        onOpenParents={() => model.openParentsCorner()}
      />
      <section class="settings-about" style={{ gap: px(ABOUT_GAP) }}>
        {sectionTitle(TextKey.settingAboutTitle)}
        <div class="settings-about-text" style={fontStyle(layout().bodyFont)}>
          <MarkdownView document={props.texts.about[locale()]} onLink={(href) => model.openLink(href)} />
          <MarkdownView
            class="settings-credit"
            document={props.texts.artworkCredit[locale()]}
            onLink={(href) => model.openLink(href)}
          />
        </div>
      </section>
      <For each={model.promoted}>
        {(promoted) => (
          <PromotionTile
            picture={promoted.picture}
            name={pick(promoted.edition.displayName)}
            description={text(TextKey.settingProductDescription)}
            download={text(TextKey.settingProductDownload)}
            ad={text(TextKey.settingProductAd)}
            wide={isWideTile(layout(), size())}
            form={layout().form}
            nameFont={layout().editionNameFont}
            bodyFont={layout().bodyFont}
            adFontSize={layout().adFontSize}
            spaceBeforePicture={layout().spaceBeforePromotionPicture}
            scheduler={scheduler}
            pressed={() => pressed() === promoted.edition}
            onTap={() => model.openStore(promoted.edition)}
            onDownload={() => model.pressDownload(promoted.edition)}
          />
        )}
      </For>
    </div>
  );

  // Exactly one of the two classes is set, and it follows `layout().form` just as the inline
  // styles do, so stylesheet and transform agree on the form.
  return (
    <div class="settings" classList={{ sheet: sheet(), side: !sheet() }} style={panelStyle()}>
      {closeArrow()}
      {content()}
    </div>
  );
}
