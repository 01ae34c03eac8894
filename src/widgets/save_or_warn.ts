import { DataWriteFailure } from '../data/diet_repository';
import { showSnackBar } from './snack_bar';

/**
 * Runs a write. True when it completes; on `DataWriteFailure` shows the failure's message in the
 * application's snack bar and answers false; any other error passes to the caller unchanged.
 */
export async function saveOrWarn(
  action: () => Promise<unknown>,
  show: (text: string) => void = showSnackBar,
) {
  try {
    await action();
    return true;
  } catch (error) {
    if (error instanceof DataWriteFailure) {
      show(error.message);
      return false;
    }
    throw error;
  }
}
