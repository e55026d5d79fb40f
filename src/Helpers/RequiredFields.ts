// The check a form makes before it sends: every required field filled in.
import type { TextController } from './TextController';
import { toastError } from './ToastHost';

/** False at the first controller whose text is exactly empty, after one toast; true otherwise. */
export function validateInputs(controllers: readonly TextController[]): boolean {
  for (const controller of controllers) {
    if (controller.text === '') {
      toastError('Please fill required fields');
      return false;
    }
  }
  return true;
}
