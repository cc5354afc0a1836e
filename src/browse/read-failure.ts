// A list that could not be read stays empty, and the fault goes to the log.
import { platform } from '../platform/platform.ts';

export function logFailure(_error: unknown): void {
  platform().log('Erro ao executar gravação do registro');
}
