import { registerGate } from '../shell/startup.ts';
import { onLoad } from './gate.ts';

/** Registers this subsystem's actions and hooks with the shell. */
export function installDatabase(): void {
  registerGate(onLoad);
}
