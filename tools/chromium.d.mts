export const noChromiumMessage: string;
export function findChromium(): string | undefined;
export const chromiumArgs: string[];
export function median(values: number[]): number;
