// Plans the host will not hand to ffmpeg, on each of the three roads a plan takes: refused with
// their sentence before anything runs, and nothing written.

import { existsSync } from "node:fs";
import { symlink } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { Plan } from "../../core/compiler/plan.js";
import { partPathOf } from "../../core/output/naming.js";
import { type CountingServer, countingServer } from "../../test/net/counting-server.js";
import { keptDuration } from "../media/kept-info.js";
import { type Media, makeMedia, recordingPage } from "../media/testing/media.js";
import { ProxyClips } from "../previews/proxy-clips.js";
import { proxyDirOf } from "../previews/proxy-folder.js";
import { Renders } from "../renders/renders.js";
import { alreadyThere } from "../renders/sentences.js";
import { expectNothingLeftRunning } from "../testing/leftovers.js";
import { preflightHandlers } from "./preflight.js";
import { previewHandlers } from "./preview.js";
import { renderHandlers } from "./render.js";

// Real ffmpeg runs, several side by side: on a busy machine they take far longer than alone.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 60_000 });

let media: Media;
let clips: ProxyClips;
let renders: Renders;
let server: CountingServer;
const ffmpegConfig = async () => ({ lowPriority: false });
const event = { sender: recordingPage() };
let outputs = 0;

beforeAll(async () => {
  media = await makeMedia();
  const userData = join(media.dir, "user data");
  const durationOf = keptDuration(userData);
  clips = new ProxyClips({ proxyDir: proxyDirOf(userData), ffmpegConfig, durationOf });
  renders = new Renders({
    ffmpegConfig,
    durationOf,
    cancelPreviews: () => clips.cancelPreviews(),
  });
  server = await countingServer();
});
afterAll(async () => {
  await Promise.all([renders.close(), clips.close(), server.close()]);
  await media.remove();
});
expectNothingLeftRunning();

/** A plan of the clip through one filter text into a fresh output path. */
function planWith(filter: string, more: Partial<Plan> = {}): Plan {
  outputs += 1;
  return {
    inputs: [{ index: 0, path: media.clip }],
    filters: [{ filter, inputs: ["0:v"], outputs: ["v1"] }],
    map: ["[v1]"],
    videoIndex: 0,
    outputArgs: ["-c:v", "libx264", "-pix_fmt", "yuv420p"],
    outputPath: join(media.dir, `out-${outputs}.mp4`),
    ...more,
  };
}

const written = () => join(media.dir, "written.txt");
const WRITES = "the metadata filter is not one this program writes.";

describe("a plan whose filter writes a file of its own", () => {
  it("is refused as a render, with nothing queued", async () => {
    const plan = planWith(`metadata=mode=print:file='${written()}'`);
    const answer = await renderHandlers(renders)["render:start"](event, plan);
    expect(answer).toEqual({ ok: false, error: `This render cannot start: ${WRITES}` });
    expect(existsSync(partPathOf(plan.outputPath))).toBe(false);
  });

  it("is refused as a proxy clip", async () => {
    const plan = planWith(`metadata=mode=print:file='${written()}'`);
    const request = { plan, signature: "s", span: { atSeconds: 0, durationSeconds: 1 } };
    await expect(previewHandlers({ clips })["preview:start"](event, request)).rejects.toThrow(
      `This proxy clip cannot be made: ${WRITES}`,
    );
  });

  it("is refused as a one-frame preview", async () => {
    const { filters, inputs } = planWith(`metadata=mode=print:file='${written()}'`);
    const request = { plan: { inputs, filters, label: "v1" }, atSeconds: 0, width: null };
    await expect(
      preflightHandlers({ ffmpegConfig })["preflight:frame"](event, request),
    ).rejects.toThrow(`This frame cannot be made: ${WRITES}`);
    expect(existsSync(written())).toBe(false);
  });
});

describe("a render's output path", () => {
  it("is taken when a link that leads nowhere stands there", async () => {
    const plan = planWith("hue=s=0");
    await symlink(join(media.dir, "nowhere", "at-all.mp4"), plan.outputPath);
    const answer = await renders.start(plan, event.sender);
    expect(answer).toEqual({ ok: false, error: alreadyThere(`out-${outputs}.mp4`) });
    expect(existsSync(partPathOf(plan.outputPath))).toBe(false);
  });

  it("is refused for a NUL in it, with a sentence that says so", async () => {
    const plan = planWith("hue=s=0", { outputPath: join(media.dir, "a\u0000b.mp4") });
    expect(await renders.start(plan, event.sender)).toEqual({
      ok: false,
      error:
        "This render cannot start: the output path holds a NUL character, which no file name can hold.",
    });
  });
});

/** The three roads, each answering the sentence of its refusal. */
const ROADS = [
  [
    "a render",
    async (plan: Plan) => {
      const answer = await renderHandlers(renders)["render:start"](event, plan);
      if (answer.ok) throw new Error("the render was started");
      return answer.error;
    },
  ],
  [
    "a proxy clip",
    (plan: Plan) =>
      previewHandlers({ clips })
        ["preview:start"](event, {
          plan,
          signature: "s",
          span: { atSeconds: 0, durationSeconds: 1 },
        })
        .then(
          () => "the clip was started",
          (error: Error) => error.message,
        ),
  ],
  [
    "a one-frame preview",
    ({ inputs, filters }: Plan) =>
      preflightHandlers({ ffmpegConfig })
        ["preflight:frame"](event, {
          plan: { inputs, filters, label: "v1" },
          atSeconds: 0,
          width: null,
        })
        .then(
          () => "the frame was made",
          (error: Error) => error.message,
        ),
  ],
] as const;

type Change = Partial<Plan> & { readonly filter?: string };

/**
 * Plans sent over the channel as no canvas makes them, each fetching or reading a file: `at` is
 * the loopback server's origin escaped for a filter value, `secret` a file of the user's.
 */
const BYPASSES: readonly (readonly [string, (at: string, secret: string) => Change])[] = [
  ["a subtitles file fetched", (at) => ({ filter: `subtitles=filename='${at}/subs.srt'` })],
  ["a logo fetched", (at) => ({ filter: `removelogo=filename='${at}/logo.png'` })],
  ["an object fetched", (at) => ({ filter: `find_rect=object='${at}/object.pgm'` })],
  ["a text file drawn", (_at, secret) => ({ filter: `drawtext=textfile=${secret}` })],
  ["a look file fetched", (at) => ({ filter: `lut3d=file='${at}/look.cube'` })],
  ["a curves file fetched", (at) => ({ filter: `curves=psfile='${at}/look.acv'` })],
  ["a source of its own", (at) => ({ filter: `movie=filename='${at}/clip.mp4'` })],
  ["commands from a file", (_at, secret) => ({ filter: `sendcmd=f=${secret}` })],
  ["a file written", () => ({ filter: `metadata=mode=print:file='${written()}'` })],
  [
    "an input fetched",
    (at) => ({ inputs: [{ index: 0, path: `${at.replaceAll("\\", "")}/clip.mp4` }] }),
  ],
];

describe.each(ROADS)("%s sent over the channel", (_road, send) => {
  it.each(BYPASSES)("is refused for %s, with nothing fetched", async (_name, change) => {
    const at = server.origin.replaceAll(":", "\\:");
    const { filter = "hue=s=0", ...more } = change(at, media.still);
    const plan = planWith(filter, more);
    expect(await send(plan)).toMatch(
      /^This (render cannot start|proxy clip cannot be made|frame cannot be made): /,
    );
    expect(server.asked).toEqual([]);
    expect(existsSync(written())).toBe(false);
    expect(existsSync(partPathOf(plan.outputPath))).toBe(false);
  });

  it.each([
    ["life", "life=f=FILE,format=yuv420p"],
    ["cellauto", "cellauto=f=FILE"],
  ])("is refused for a %s source inside the graph reading a file", async (_name, source) => {
    const plan = planWith("hue", {
      filters: [{ filter: source.replace("FILE", media.still), inputs: [], outputs: ["v1"] }],
    });
    expect(await send(plan)).toMatch(/ filter is not one this program writes\.$/);
    expect(existsSync(plan.outputPath)).toBe(false);
  });
});
