/** Registers this subsystem's actions and hooks with the shell. */
export function installBrowse(): void {}
