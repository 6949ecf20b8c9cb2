// The peak envelope of a file's audio, cached raw in the "waveforms" folder.
import { join } from "node:path";
import type { FfmpegConfig } from "../programs/config.js";
import { resolveFfmpegBinary } from "../programs/locate.js";
import { run } from "../programs/run.js";
import { cacheKey, readCached, WAVEFORMS_FOLDER, writeCached } from "./cache.js";

export const PEAK_BUCKETS = 4000;
export const SAMPLE_RATE = 8000;
export const PEAKS_TIMEOUT_MS = 120_000;

const FULL_SCALE = 32768;

/** Folds signed 16-bit little-endian samples into `buckets` peaks from 0 to 255. */
export function fold(samples: Uint8Array, buckets: number): Uint8Array {
  const envelope = new Uint8Array(buckets);
  const n = Math.floor(samples.length / 2);
  if (n === 0) return envelope;
  const view = new DataView(samples.buffer, samples.byteOffset, n * 2);
  for (let b = 0; b < buckets; b++) {
    const from = Math.floor((b * n) / buckets);
    const to = Math.min(Math.max(Math.floor(((b + 1) * n) / buckets), from + 1), n);
    let peak = 0;
    for (let i = from; i < to; i++) {
      const sample = Math.abs(view.getInt16(i * 2, true));
      if (sample > peak) peak = sample;
    }
    // Math.round rounds halves upward, as the envelope wants.
    envelope[b] = Math.round((peak / FULL_SCALE) * 255);
  }
  return envelope;
}

export function peakArgs(path: string): string[] {
  return [
    ...["-v", "error", "-i", path, "-vn", "-ac", "1", "-ar", String(SAMPLE_RATE)],
    ...["-f", "s16le", "pipe:1"],
  ];
}

/** Decodes the audio to one channel at 8000 samples a second and folds it. */
export async function analyzeAudioPeaks(
  config: FfmpegConfig,
  path: string,
  buckets = PEAK_BUCKETS,
): Promise<Uint8Array> {
  const samples = await run(resolveFfmpegBinary(config), peakArgs(path), PEAKS_TIMEOUT_MS);
  return fold(samples, buckets);
}

/** The envelope, from the cache whatever its length, else analysed and cached. */
export async function loadAudioPeaks(
  userData: string,
  config: FfmpegConfig,
  path: string,
): Promise<Uint8Array> {
  const folder = join(userData, WAVEFORMS_FOLDER);
  const name = `${await cacheKey(path, `peaks@${PEAK_BUCKETS}`)}.bin`;
  const cached = await readCached(join(folder, name));
  if (cached !== null) return cached;
  const peaks = await analyzeAudioPeaks(config, path);
  await writeCached(folder, name, peaks);
  return peaks;
}
