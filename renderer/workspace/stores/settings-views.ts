// The settings as views read them: each follows the cache, so a value shows once it is stored.
import { useEffect } from "react";
import { useShallow } from "zustand/react/shallow";
import type { EncoderCheck, ProgramCheck, SettingsValue } from "../../../bridge/records.js";
import { useSettingsStore } from "./settings.js";
import { HARDWARE_ENCODING } from "./settings-keys.js";
import {
  hardwareEncodingOf,
  outputFolderOf,
  previewSecondsOf,
  usableEncoders,
} from "./settings-readers.js";

/** The cached value, or `fallback` only when the key is absent (a stored null stays null). */
export function useSetting<T extends SettingsValue>(
  key: string,
  fallback: T,
): [SettingsValue | T, (value: SettingsValue) => void] {
  const value = useSettingsStore((state) => (key in state.values ? state.values[key] : fallback));
  const write = useSettingsStore((state) => state.settings);
  return [value, (next) => void write(key, next)];
}

export function useProgramVersion(
  kind: "ffmpeg" | "ffprobe",
  path: string | null,
): ProgramCheck | null {
  const checkProgram = useSettingsStore((state) => state.checkProgram);
  useEffect(() => {
    void checkProgram(kind, path);
  }, [checkProgram, kind, path]);
  return useSettingsStore((state) => {
    const program = state.programs[kind];
    return program !== undefined && program.path === path ? program.check : null;
  });
}

export function useAvailableEncoders(): EncoderCheck[] | null {
  const checkEncoders = useSettingsStore((state) => state.checkEncoders);
  useEffect(() => {
    void checkEncoders();
  }, [checkEncoders]);
  return useSettingsStore((state) => state.encoders);
}

export const useOutputFolder = (): string | null =>
  useSettingsStore((state) => outputFolderOf(state.values));

export const usePreviewSeconds = (): number =>
  useSettingsStore((state) => previewSecondsOf(state.values));

export function useHardwareEncoder(): {
  usable: string[];
  on: boolean;
  setOn(on: boolean): void;
} {
  const usable = useSettingsStore(useShallow((state) => usableEncoders(state.encoders)));
  const on = useSettingsStore((state) => hardwareEncodingOf(state.values));
  const write = useSettingsStore((state) => state.settings);
  return { usable, on, setOn: (next) => void write(HARDWARE_ENCODING, next) };
}
