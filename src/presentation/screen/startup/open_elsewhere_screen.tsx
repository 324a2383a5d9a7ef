import { Strings } from '../../../common/resource/strings';
import { StartupNotice } from './startup_notice';

/** Another tab or window runs the app; continuing here takes it over from there. */
export function OpenElsewhereScreen({ onContinue }: { onContinue: () => Promise<void> }) {
  return (
    <StartupNotice
      testID="open-elsewhere"
      title={Strings.openElsewhereTitle}
      message={Strings.openElsewhereDescription}
      actionText={Strings.continueHere}
      onAction={onContinue}
    />
  );
}
