// Tiny media made with lavfi at test time, and what the tests look at in the host's answers.
import { spawnSync } from "node:child_process";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { JPEG_DATA_URL_PREFIX } from "../../../core/media/media-description.js";
import { ffmpeg, H264 } from "../../../test/ffmpeg/fixtures.js";
import { FFMPEG, FFPROBE } from "../../../test/ffmpeg/programs.js";
import type { PageSender } from "../../shell/channels.js";

export interface Media {
  dir: string;
  /** 3 s, 160x120 at 10 fps, black for its first half second then white, with a sine. */
  clip: string;
  /** The same picture for 2 s, no sound. */
  silent: string;
  /** 64x48, turned a quarter clockwise for display. */
  rotated: string;
  /** One 65x49 picture: odd sizes, made even by full-size frames. */
  still: string;
  /** Sound only, 1 s. */
  audio: string;
  remove(): Promise<void>;
}

const BLACK_THEN_WHITE = (seconds: number) =>
  `color=c=black:s=160x120:r=10:d=${seconds},drawbox=c=white:t=fill:enable='gte(t,0.5)'`;
const SINE = "sine=frequency=440:sample_rate=48000:duration=3";

export async function makeMedia(): Promise<Media> {
  const dir = await mkdtemp(join(tmpdir(), "tarnu-host-media-"));
  const at = (name: string) => join(dir, name);
  const upright = at("upright.mp4");
  await Promise.all([
    ffmpeg(
      ["-f", "lavfi", "-i", BLACK_THEN_WHITE(3), "-f", "lavfi", "-i", SINE].concat(H264, [
        "-c:a",
        "aac",
        "-shortest",
        at("clip.mp4"),
      ]),
    ),
    ffmpeg(["-f", "lavfi", "-i", BLACK_THEN_WHITE(2), ...H264, at("silent.mp4")]),
    ffmpeg(["-f", "lavfi", "-i", "testsrc2=s=64x48:r=10:d=1", ...H264, upright]),
    ffmpeg(["-f", "lavfi", "-i", "color=c=gray:s=65x49", "-frames:v", "1", at("still.png")]),
    ffmpeg(["-f", "lavfi", "-i", "sine=frequency=440:duration=1", "-c:a", "aac", at("audio.m4a")]),
  ]);
  // Newer ffmpeg sets the display matrix on the input; older ones took a "rotate" tag.
  try {
    await ffmpeg(["-display_rotation", "-90", "-i", upright, "-c", "copy", at("rotated.mp4")]);
  } catch {
    await ffmpeg(["-i", upright, "-c", "copy", "-metadata:s:v:0", "rotate=270", at("rotated.mp4")]);
  }
  return {
    dir,
    clip: at("clip.mp4"),
    silent: at("silent.mp4"),
    rotated: at("rotated.mp4"),
    still: at("still.png"),
    audio: at("audio.m4a"),
    remove: () => rm(dir, { recursive: true, force: true }),
  };
}

export interface Picture {
  width: number;
  height: number;
  /** Mean grey level, 0 to 255. */
  grey: number;
}

/** Size and mean brightness of a JPEG data URL, as ffprobe and ffmpeg read it. */
export async function pictureOf(dataUrl: string, dir: string): Promise<Picture> {
  if (!dataUrl.startsWith(JPEG_DATA_URL_PREFIX)) throw new Error("not a JPEG data URL");
  const file = join(dir, `picture-${Math.random().toString(36).slice(2)}.jpg`);
  await writeFile(file, Buffer.from(dataUrl.slice(JPEG_DATA_URL_PREFIX.length), "base64"));
  const probe = spawnSync(FFPROBE, ["-v", "error", "-show_streams", "-of", "json", file]);
  const stream = JSON.parse(probe.stdout.toString()).streams[0];
  const grey = spawnSync(FFMPEG, [
    ...["-v", "error", "-i", file, "-vf", "scale=1:1:flags=area", "-pix_fmt", "gray"],
    ...["-f", "rawvideo", "pipe:1"],
  ]).stdout[0];
  await rm(file, { force: true });
  if (stream?.codec_name !== "mjpeg" || grey === undefined) throw new Error("unreadable JPEG");
  return { width: stream.width, height: stream.height, grey };
}

/** A page that keeps every event it is sent. */
export function recordingPage(id = 1): PageSender & { events: unknown[]; close(): void } {
  let destroyed = false;
  const events: unknown[] = [];
  return {
    id,
    events,
    send(_channel, payload) {
      if (!destroyed) events.push(payload);
    },
    isDestroyed: () => destroyed,
    close() {
      destroyed = true;
    },
  };
}
