import { formatNumber } from "../model/numbers.js";

/** Probed video codec to the hardware encoder that writes it. */
export const NVENC: Readonly<Record<string, string>> = Object.freeze({
  h264: "h264_nvenc",
  hevc: "hevc_nvenc",
  av1: "av1_nvenc",
});

/** The only names accepted as a hardware answer, in the order the host probes them. */
export const HARDWARE_ENCODERS: readonly string[] = Object.freeze(Object.values(NVENC));

const SOFTWARE_ENCODERS: Readonly<Record<string, string>> = Object.freeze({
  h264: "libx264",
  hevc: "libx265",
  av1: "libsvtav1",
  vp9: "libvpx-vp9",
});

/** The software encoder that writes a probed codec, or null ("" when nothing was probed). */
export function softwareEncoderFor(codec: string): string | null {
  return Object.hasOwn(SOFTWARE_ENCODERS, codec) ? SOFTWARE_ENCODERS[codec]! : null;
}

/** Options that set a quality on the CRF scale; encoders without such a scale get none. */
export function qualityArgs(encoder: string, value: number): string[] {
  const q = formatNumber(value);
  if (HARDWARE_ENCODERS.includes(encoder)) return ["-cq", q];
  switch (encoder) {
    case "libx264":
    case "libx265":
    case "libsvtav1":
      return ["-crf", q];
    // These two read "-crf" as constant quality only with the bit rate left open.
    case "libvpx-vp9":
    case "libaom-av1":
      return ["-crf", q, "-b:v", "0"];
    default:
      return [];
  }
}
