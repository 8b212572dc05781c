/*
 * Draws three sections of the settings panel: two on/off switches and a row that opens another
 * place. Nothing is stored here: a tap asks the service behind a switch for the opposite of its
 * present state, and the service's observable then brings the new state back to the button and its
 * check mark. Texts, section titles and measurements come from the panel through the props.
 */
import type { JSX } from 'solid-js';
import { useVectorSources } from '../app/art.tsx';
import type { SpeechService } from '../app/SpeechService.ts';
import type { StepDemos } from '../app/StepDemos.ts';
import type { SupportedLocale } from '../app/SupportedLocale.ts';
import { TextKey } from '../app/TextKey.ts';
import type { Scheduler } from '../platform/Scheduler.ts';
import { fontStyle, px } from '../ui/cssUnits.ts';
import { PressableButton } from '../ui/PressableButton.tsx';
import { useObservable } from '../ui/useObservable.ts';
import { VectorIcon } from '../vector/VectorIcon.tsx';
import './GrownUpSettings.css';

/** What the grown-ups' sections take from the settings panel. */
export interface GrownUpSettingsProps {
  /**
   * Holds the on/off state of the first switch and answers whether there is a voice for a locale,
   * which decides if the note below that switch is drawn.
   */
  readonly speech: SpeechService;
  readonly demos: StepDemos;
  readonly text: (key: TextKey) => string;
  /**
   * A function rather than a value, so that Solid can track the read inside the markup and look
   * again for a voice when the locale changes.
   */
  readonly locale: () => SupportedLocale;
  readonly scheduler: Scheduler;
  readonly sectionTitle: (key: TextKey) => JSX.Element;
  readonly bodyFont: { readonly size: number; readonly lineHeight: number };
  /**
   * Used as both width and height of the check mark, which is therefore square.
   */
  readonly checkSize: number;
  readonly checkGap: number;
  /**
   * Halved for the gap between the parts inside one section.
   */
  readonly sectionGap: number;
  readonly onOpenParents: () => void;
}

/**
 * The sections of the settings panel for grown-ups: the switch for the spoken steps (with a word
 * when the device has no voice for the language), the switch for the board's showing how each
 * step is drawn, and the way into the parents' corner.
 */
export function GrownUpSettings(props: GrownUpSettingsProps): JSX.Element {
  // One set of vector sources serves the check marks of both switches.
  const sources = useVectorSources();
  // An accessor for the button's pressed state and for working out the opposite on a tap. The
  // VectorIcon is handed the observable itself instead, so button and check mark follow the same
  // source.
  const enabled = useObservable(props.speech.speechEnabled);
  // This local is the accessor of the on/off state, while `props.demos` is the object that owns
  // it; call the first to read, and use the second to change it.
  const demos = useObservable(props.demos.enabled);
  return (
    <>
      <section class="grown-up-section" style={{ gap: px(props.sectionGap / 2) }}>
        {props.sectionTitle(TextKey.settingSpeechTitle)}
        <PressableButton
          class="grown-up-switch"
          animated={false}
          scheduler={props.scheduler}
          pressed={enabled()}
          onAction={() => props.speech.setEnabled(!enabled())}
          style={{ gap: px(props.checkGap) }}
        >
          <VectorIcon
            sources={sources}
            fileName="check.bin"
            state={props.speech.speechEnabled}
            width={props.checkSize}
            height={props.checkSize}
          />
          <span class="grown-up-label" style={fontStyle(props.bodyFont)}>
            {props.text(TextKey.settingSpeechSwitch)}
          </span>
        </PressableButton>
        {!props.speech.hasVoice(props.locale()) && (
          <p class="grown-up-note" style={fontStyle(props.bodyFont)}>
            {props.text(TextKey.settingSpeechNoVoice)}
          </p>
        )}
      </section>
      <section class="grown-up-section" style={{ gap: px(props.sectionGap / 2) }}>
        {props.sectionTitle(TextKey.settingDemoTitle)}
        <PressableButton
          class="grown-up-switch"
          animated={false}
          scheduler={props.scheduler}
          pressed={demos()}
          onAction={() => props.demos.setEnabled(!demos())}
          style={{ gap: px(props.checkGap) }}
        >
          <VectorIcon
            sources={sources}
            fileName="check.bin"
            state={props.demos.enabled}
            width={props.checkSize}
            height={props.checkSize}
          />
          <span class="grown-up-label" style={fontStyle(props.bodyFont)}>
            {props.text(TextKey.settingDemoSwitch)}
          </span>
        </PressableButton>
      </section>
      <section class="grown-up-section" style={{ gap: px(props.sectionGap / 2) }}>
        {props.sectionTitle(TextKey.settingParentsTitle)}
        <PressableButton
          class="grown-up-row"
          scheduler={props.scheduler}
          onAction={props.onOpenParents}
          style={fontStyle(props.bodyFont)}
        >
          {props.text(TextKey.settingParentsOpen)}
          <span class="grown-up-chevron" aria-hidden="true">
            ›
          </span>
        </PressableButton>
      </section>
    </>
  );
}
