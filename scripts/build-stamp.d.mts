/** Each file's modification time in milliseconds and its size in bytes, by absolute path. */
export type FileTimes = Record<string, [number, number]>;
export function snapshot(paths: readonly string[], keep?: (path: string) => boolean): FileTimes;
export function isUpToDate(stampFile: string, inputs: FileTimes, outputs: FileTimes): boolean;
export function removeStamp(stampFile: string): void;
export function writeStamp(stampFile: string, inputs: FileTimes, outputs: FileTimes): void;
