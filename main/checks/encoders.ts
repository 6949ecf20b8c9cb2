// Which hardware video encoders the configured ffmpeg can use here: one test encode each.
import type { EncoderCheck } from "../../bridge/records.js";
import { HARDWARE_ENCODERS } from "../../core/output/encoders.js";
import { messageOf } from "../base/errors/message-of.js";
import type { FfmpegConfig } from "../programs/config.js";
import { exec } from "../programs/exec.js";
import { resolveFfmpegBinary } from "../programs/locate.js";
import { programSlot } from "../programs/slots.js";

export const PROBE_TIMEOUT_MS = 5000;

/** One black 640 × 480 frame of 0.1 s from the lavfi generator, in yuv420p. */
export const PROBE_ARGS: readonly string[] = Object.freeze([
  "-hide_banner",
  "-v",
  "error",
  "-f",
  "lavfi",
  "-i",
  "color=c=black:s=640x480:d=0.1",
  "-frames:v",
  "1",
  "-pix_fmt",
  "yuv420p",
]);

/** "[h264_nvenc @ 0x55d0] Cannot load libcuda.so.1" gives "Cannot load libcuda.so.1". */
export function withoutPrefix(line: string): string {
  const match = /^\[[^\]]*\]\s+(\S.*)$/.exec(line);
  return match ? match[1]! : line;
}

/** The last non-blank line of an error's message, or the whole message when it has none. */
export function lastMessageLine(error: unknown): string {
  const message = messageOf(error);
  const lines = message.split("\n").filter((line) => line.trim() !== "");
  return lines.at(-1) ?? message;
}

/**
 * Encodes one frame with each encoder in turn (never two at once) and throws it away; each probe
 * waits for a program slot like every other run outside the job queues.
 */
export async function probeEncoders(
  names: readonly string[],
  config: FfmpegConfig,
): Promise<EncoderCheck[]> {
  let program: string;
  try {
    program = resolveFfmpegBinary(config);
  } catch (error) {
    // A set ffmpeg that is not run: every encoder is answered with why.
    return names.map((name) => ({ name, ok: false, error: messageOf(error) }));
  }
  const checks: EncoderCheck[] = [];
  for (const name of names) {
    let firstLine: string | null = null;
    try {
      await programSlot(() =>
        exec(program, [...PROBE_ARGS, "-c:v", name, "-f", "null", "-"], {
          timeoutMs: PROBE_TIMEOUT_MS,
          onStderrLine: (line) => {
            if (firstLine === null && line.trim() !== "") firstLine = line;
          },
        }),
      );
      checks.push({ name, ok: true });
    } catch (error) {
      const reason = firstLine === null ? lastMessageLine(error) : withoutPrefix(firstLine);
      checks.push({ name, ok: false, error: reason });
    }
  }
  return checks;
}

/**
 * The configuration's four values, unset ones left out, in a fixed order; a set ffmpeg that is
 * not run counts too, so that its answer is not kept once it answers as ffmpeg.
 */
export function configKey(config: FfmpegConfig): string {
  const { ffmpegPath, ffprobePath, binaryDirectory, lowPriority } = config;
  const refused = config.refused?.ffmpeg?.path;
  return JSON.stringify({ ffmpegPath, ffprobePath, binaryDirectory, lowPriority, refused });
}

/**
 * The encoder answer, remembered while the configuration stays the same; failed entries are
 * remembered too, so a machine without the hardware is not probed again.
 */
export class EncoderChecks {
  private probed: { key: string; checks: readonly EncoderCheck[] } | null = null;

  async check(config: FfmpegConfig): Promise<EncoderCheck[]> {
    const key = configKey(config);
    if (this.probed?.key === key) return this.probed.checks.map((check) => ({ ...check }));
    const checks = await probeEncoders(HARDWARE_ENCODERS, config);
    this.probed = { key, checks };
    return checks.map((check) => ({ ...check }));
  }
}
