import { Strings } from '../../../common/resource/strings';
import { StartupNotice } from './startup_notice';

/** Start-up stopped at a step that failed; the retry goes on from that step. */
export function StartupErrorScreen({
  reason,
  onRetry,
}: {
  reason: string;
  onRetry: () => Promise<void>;
}) {
  return (
    <StartupNotice
      testID="startup-error"
      title={Strings.startupErrorTitle}
      message={Strings.startupErrorDescription}
      detail={reason}
      actionText={Strings.tryAgain}
      onAction={onRetry}
    />
  );
}
