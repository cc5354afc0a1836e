/** Registers this subsystem's actions and hooks with the shell. */
export function installInfo(): void {}
