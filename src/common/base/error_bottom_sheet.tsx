import { Drawables, type DrawableName } from '../resource/drawables';
import { ErrorMessage } from '../../presentation/widget/error_message';
import { showSheet } from './sheet';

/**
 * The connection sheet is shown just when nothing can be fetched any more, so its picture (and
 * the others' one) must already be in the browser's cache by then; fetched once the first screen
 * is drawn, so as not to hold it up.
 */
export function prefetchErrorSheetPictures(): Promise<void> {
  return Drawables.prefetch(['error_network', 'error_any']);
}

// Process-wide: one error sheet at a time, for every screen.
let errorSheetOpen = false;

export function isErrorSheetOpen(): boolean {
  return errorSheetOpen;
}

/**
 * Shows the error sheet, unless one is already open: then this failure is not shown at all.
 * Resolves when the sheet closes.
 */
export async function showErrorBottomSheet(
  image: DrawableName,
  message: string,
  title: string,
  { buttonText, onTap }: { buttonText?: string; onTap?: () => void } = {},
): Promise<void> {
  if (errorSheetOpen) return;
  errorSheetOpen = true;
  try {
    await showSheet<void>((close) => (
      <ErrorMessage
        title={title}
        message={message}
        image={Drawables.getImage(image)}
        buttonText={buttonText}
        onTap={onTap}
        onClose={() => close()}
      />
    ));
  } finally {
    errorSheetOpen = false;
  }
}
