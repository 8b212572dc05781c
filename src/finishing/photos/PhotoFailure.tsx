import type { JSX } from 'solid-js';
import { L10n } from '../../app/L10n.ts';
import { useService } from '../../app/RegistryContext.ts';
import { SchedulerKey } from '../../app/serviceKeys.ts';
import { TextKey } from '../../app/TextKey.ts';
import { useL10n } from '../../app/useL10n.ts';
import { PressableButton } from '../../ui/PressableButton.tsx';
import './PhotoFailure.css';

/** Where a picture of the web host could not be loaded: says so, and offers to try again. */
export function PhotoFailure(props: { onRetry: () => void }): JSX.Element {
  const l10n = useL10n(useService(L10n));
  const scheduler = useService(SchedulerKey);
  return (
    <div class="photo-failure" role="status">
      <span class="photo-failure-message">{l10n.text(TextKey.photoFailed)}</span>
      <PressableButton class="photo-failure-retry" scheduler={scheduler} onAction={() => props.onRetry()}>
        <span>{l10n.text(TextKey.photoRetry)}</span>
      </PressableButton>
    </div>
  );
}
