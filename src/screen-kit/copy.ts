import { clipboard } from '../platform/clipboard';
import { toast } from '../widgets/toast';
import { errorText, type ScreenContext } from './actions';

export const COPIED_TEXT = 'Скопировано';

/**
 * Puts plain text on the clipboard and says so once the write has ended; a refused write is
 * reported as a failure. Never throws; nothing is shown once the screen has closed.
 */
export async function copyText(context: ScreenContext, text: string): Promise<boolean> {
  try {
    await clipboard().writeText({ text });
  } catch (error) {
    if (context.mounted) toast(errorText(error), { bad: true });
    return false;
  }
  if (context.mounted) toast(COPIED_TEXT);
  return true;
}
