// A list that could not be read stays as it was: the busy indicator ends, a short message says
// so, and the fault goes to the log.
import { platform } from '../platform/platform.ts';
import { loadingEncerra } from '../shell/busy.ts';
import { Toast } from '../shell/toast.ts';

export const readFailureText = 'Não foi possível ler os dados. Tente novamente.';

/** Long enough to read the message. */
const shownMs = 4000;

export function logFailure(_error: unknown): void {
  platform().log('Erro ao executar gravação do registro');
  loadingEncerra();
  Toast(readFailureText, 2, shownMs);
}
