// Single settings read from the cache with the core's value readers: a stored value of the wrong
// type reads as the key's default.

import type { EncoderCheck, SettingsDocument } from "../../../bridge/records.js";
import { asBoolean, asNumber } from "../../../core/model/values.js";
import { NVENC, softwareEncoderFor } from "../../../core/output/encoders.js";
import { useSettingsStore } from "./settings.js";
import {
  HARDWARE_ENCODING,
  HARDWARE_ENCODING_DEFAULT,
  OUTPUT_FOLDER,
  PREVIEW_SECONDS,
  PREVIEW_SECONDS_DEFAULT,
  PREVIEW_SECONDS_RANGE,
} from "./settings-keys.js";

export function outputFolderOf(values: SettingsDocument): string | null {
  const folder = values[OUTPUT_FOLDER];
  return typeof folder === "string" && folder !== "" ? folder : null;
}

export function previewSecondsOf(values: SettingsDocument): number {
  const seconds = asNumber(values[PREVIEW_SECONDS], PREVIEW_SECONDS_DEFAULT);
  const { min, max } = PREVIEW_SECONDS_RANGE;
  return Number.isInteger(seconds) && seconds >= min && seconds <= max
    ? seconds
    : PREVIEW_SECONDS_DEFAULT;
}

export function hardwareEncodingOf(values: SettingsDocument): boolean {
  return asBoolean(values[HARDWARE_ENCODING], HARDWARE_ENCODING_DEFAULT);
}

/** The names of the hardware encoders whose check passed, in the host's order. */
export function usableEncoders(encoders: readonly EncoderCheck[] | null): string[] {
  return (encoders ?? []).filter((encoder) => encoder.ok).map((encoder) => encoder.name);
}

/** Software encoder to the hardware one for the same codec, when it is on and passed its check. */
export function videoEncoderOf(
  hardwareEncoding: boolean,
  encoders: readonly EncoderCheck[] | null,
): (software: string) => string {
  if (!hardwareEncoding) return (software) => software;
  const usable = usableEncoders(encoders);
  return (software) => {
    const codec = Object.keys(NVENC).find((name) => softwareEncoderFor(name) === software);
    const hardware = codec === undefined ? undefined : NVENC[codec];
    return hardware !== undefined && usable.includes(hardware) ? hardware : software;
  };
}

const current = () => useSettingsStore.getState();

export const outputFolder = (): string | null => outputFolderOf(current().values);
export const previewSeconds = (): number => previewSecondsOf(current().values);
export const hardwareEncoding = (): boolean => hardwareEncodingOf(current().values);
export const hardwareVideoEncoder = (): ((software: string) => string) =>
  videoEncoderOf(hardwareEncodingOf(current().values), current().encoders);
