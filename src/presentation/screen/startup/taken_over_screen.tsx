import { Strings } from '../../../common/resource/strings';
import { StartupNotice } from './startup_notice';

/** Another tab or window took the app over; this one has stopped writing. */
export function TakenOverScreen({ onContinue }: { onContinue: () => void }) {
  return (
    <StartupNotice
      testID="taken-over"
      title={Strings.takenOverTitle}
      message={Strings.takenOverDescription}
      actionText={Strings.continueHere}
      onAction={onContinue}
    />
  );
}
