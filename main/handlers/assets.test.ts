// The "assets:" channels on real lavfi media with the real ffprobe and ffmpeg.
import { chmodSync, mkdirSync, writeFileSync } from "node:fs";
import { readdir, readFile, utimes, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppApi, createAppApi } from "../../bridge/api.js";
import { connectMessaging, type SocketLike } from "../../bridge/socket-messaging.js";
import { shortPath } from "../base/errors/short-path.js";
import { cacheKey, POSTERS_FOLDER, WAVEFORMS_FOLDER } from "../media/cache.js";
import { PEAK_BUCKETS } from "../media/peaks.js";
import type { MediaRunners } from "../media/runners.js";
import { type Media, makeMedia, pictureOf, recordingPage } from "../media/testing/media.js";
import type { FfmpegConfig } from "../programs/config.js";
import { run, runFrame } from "../programs/run.js";
import { IMPORT_FOLDER } from "../settings/keys.js";
import { pageDialogs } from "../shell/dialogs/page-dialogs.js";
import { createScriptedDialogs } from "../shell/dialogs/scripted.js";
import { startTestShell } from "../shell/testing/harness.js";
import { expectNothingLeftRunning } from "../testing/leftovers.js";
import { assetHandlers, DESCRIBE_SLOTS, registerAssetHandlers } from "./assets.js";

// Real ffmpeg runs, several side by side: on a busy machine they take far longer than alone.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 60_000 });

/**
 * The media files are made once and shared by the tests, so a test that rewrites a file's content
 * works on a copy. The user-data folder and the configuration are set anew around each test.
 */
let media: Media;
let userData: string;
let config: FfmpegConfig;
/**
 * Not emptied between tests: a test that depends on the import folder sets it first.
 */
const settings = new Map<string, unknown>();
const dialogs = createScriptedDialogs();
const page = recordingPage();
const event = { sender: page };

/**
 * Builds a new set of handlers over the current user-data folder. Two sets made in one test
 * therefore share what is kept on disk, which is how the cache tests ask a second time.
 */
function handlers(runners?: MediaRunners) {
  return assetHandlers({
    userData,
    // Reads the variable at each request, so a test can change the configuration after the
    // handlers are made. The copy keeps changes made by a handler out of the shared object.
    ffmpegConfig: async () => ({ ...config }),
    settings: { getSettings: async (key) => settings.get(key) },
    dialogs: pageDialogs(dialogs),
    runners,
  });
}

/** The real runners, each run noted as "probe" (ffprobe) or "frame" (ffmpeg's one frame). */
function counting(): { runs: string[]; runners: MediaRunners } {
  // A run is noted before it starts, so the list holds failed runs too and follows the order of
  // the starts.
  const runs: string[] = [];
  return {
    runs,
    runners: {
      run: (program, args, timeout) => {
        runs.push("probe");
        return run(program, args, timeout);
      },
      runFrame: (program, args, timeout) => {
        runs.push("frame");
        return runFrame(program, args, timeout);
      },
    },
  };
}

let folders = 0;
beforeAll(async () => {
  media = await makeMedia();
});
// A fresh user-data folder per test: no test sees another's cache.
beforeEach(() => {
  // The number keeps the folders apart, and the name holds a space, so paths with blanks are
  // exercised throughout. The folder is not created here: a test that plants a file before the
  // first request has to make it.
  folders += 1;
  userData = join(media.dir, `user data ${folders}`);
});
afterAll(() => media.remove());
expectNothingLeftRunning({ timers: true });
// Undoes what a test did to the configuration and to console.warn, also when that test failed.
afterEach(() => {
  config = { lowPriority: false };
  vi.restoreAllMocks();
});
// The hook above first runs after a test, so the first test needs its configuration from here.
config = { lowPriority: false };

/**
 * Breaks ffmpeg alone; ffprobe stays as configured. An answer that needs ffmpeg can then come only
 * from a cache, and a description still succeeds without its poster.
 */
const broken = { lowPriority: false, ffmpegPath: "/nonexistent/ffmpeg" };

describe("assets:describe-file", () => {
  it("describes a clip with sound, its poster 320 wide from 1 s in", async () => {
    const description = await handlers()["assets:describe-file"](event, media.clip);
    // The poster is a long data URL, so it is taken out here and judged as a picture below.
    const { poster, ...info } = description;
    expect(info).toMatchObject({
      width: 160,
      height: 120,
      rotation: 0,
      videoCodec: "h264",
      frameRate: 10,
      pixFmt: "yuv420p",
      audioCodec: "aac",
      channels: 1,
      sampleRate: 48000,
    });
    // One digit of precision accepts anything less than 0.05 s away from 3 s, which leaves room
    // for container rounding.
    expect(info.durationSeconds).toBeCloseTo(3, 1);
    expect(info.videoDurationSeconds).toBeCloseTo(3, 1);
    // Counts the poster as well, so a field added to the description or dropped from it has to
    // change this number.
    expect(Object.keys(description)).toHaveLength(16);
    // Black for the first half second, white after: the seek passed it.
    expect(await pictureOf(poster ?? "", media.dir)).toMatchObject({ width: 320, height: 240 });
    expect((await pictureOf(poster ?? "", media.dir)).grey).toBeGreaterThan(200);
  });

  it("takes the poster of a clip of 2 s or less from its first frame", async () => {
    const description = await handlers()["assets:describe-file"](event, media.silent);
    // A clip without sound has its sound fields set to null, not left out.
    expect(description.audioCodec).toBeNull();
    expect(description.channels).toBeNull();
    expect(description.sampleRate).toBeNull();
    // Below 40 is close to black, where the poster taken 1 s into the longer clip is above 200.
    expect((await pictureOf(description.poster ?? "", media.dir)).grey).toBeLessThan(40);
  });

  it("turns the display rotation into clockwise degrees", async () => {
    const description = await handlers()["assets:describe-file"](event, media.rotated);
    expect(description.rotation).toBe(90);
    // The size is the stored one, not swapped for the quarter turn: 64 × 48 stays although the
    // picture is shown as 48 × 64.
    expect(description).toMatchObject({ width: 64, height: 48 });
  });

  it("gives a still picture no frame rate, and sound alone no picture fields", async () => {
    const [still, audio] = await Promise.all([
      handlers()["assets:describe-file"](event, media.still),
      handlers()["assets:describe-file"](event, media.audio),
    ]);
    // The odd size is reported as it is; the preview of this same file comes out as 64 × 48.
    expect(still).toMatchObject({ frameRate: null, width: 65, height: 49, videoCodec: "png" });
    expect(still.poster).toMatch(/^data:image\/jpeg;base64,/);
    // Fields of the missing picture are null, but the rotation is 0, so a reader can count on a
    // number there.
    expect(audio).toMatchObject({
      videoCodec: null,
      width: null,
      height: null,
      frameRate: null,
      rotation: 0,
      poster: null,
      audioCodec: "aac",
    });
  });

  it("logs a failed poster and answers the description without it", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // The probe still works with this configuration, so only the poster is lost.
    config = broken;
    const description = await handlers()["assets:describe-file"](event, media.rotated);
    expect(description.poster).toBeNull();
    expect(description.videoCodec).toBe("h264");
    expect(warn).toHaveBeenCalledWith(
      `[assets] poster failed for ${media.rotated}`,
      expect.stringMatching(/^cannot run \/nonexistent\/ffmpeg: /),
    );
  });

  // Each row fails at another point. With "echo" as ffprobe the run succeeds and prints its own
  // arguments, so it is the parsing that fails. The long path has 2000 × 2 + 8 = 4008 characters,
  // and the message has to show its start and its file name around an ellipsis.
  it.each([
    ["a missing file", { lowPriority: false }, "/nonexistent/file.mp4", /exited with code 1/],
    ["output that is no JSON", { lowPriority: false, ffprobePath: "echo" }, "/x", /no valid/],
    [
      "a relative path, never read as an option",
      { lowPriority: false },
      "-report",
      /not an absolute path/,
    ],
    [
      "a long relative path, quoted short",
      { lowPriority: false },
      `${"d/".repeat(2000)}clip.mp4`,
      /^d\/d\/[d/]{90,}…\/clip\.mp4 is not an absolute path, so it cannot be described\.$/,
    ],
  ])("fails on %s", async (_, probeConfig, path, message) => {
    config = probeConfig;
    await expect(handlers()["assets:describe-file"](event, path)).rejects.toThrow(message);
  });

  // Small scripts stand in front of both programs and note how many of them are alive, so the
  // limit is measured on real child processes.
  it(`runs at most ${DESCRIBE_SLOTS} ffprobe and poster children at a time`, async () => {
    const log = join(media.dir, "running");
    mkdirSync(log, { recursive: true });
    // Each child puts a file named after its process id into the folder, writes down how many
    // files it finds there, and waits 0.2 s so that neighbours overlap. Its file goes before the
    // exec, because nothing of the script runs afterwards. The exec hands over arguments, output
    // and exit code unchanged. The counts are written beside the folder, so they are not counted
    // themselves.
    const wrap = (name: string, program: string) => {
      const script = join(media.dir, name);
      writeFileSync(
        script,
        `#!/bin/sh\ntouch "${log}/$$"\nls "${log}" | wc -l >> "${log}.counts"\nsleep 0.2\nrm "${log}/$$"\nexec "${program}" "$@"\n`,
      );
      chmodSync(script, 0o755);
      return script;
    };
    config = {
      lowPriority: false,
      ffprobePath: wrap("probe.sh", process.env.FFPROBE_PATH || "ffprobe"),
      ffmpegPath: wrap("frame.sh", process.env.FFMPEG_PATH || "ffmpeg"),
    };
    // Ten separate files, so that ten descriptions have to be made and none can be answered from
    // another's cache entry.
    const copies = await Promise.all(
      Array.from({ length: 10 }, async (_, i) => {
        const copy = join(media.dir, `copy ${i}.png`);
        await writeFile(copy, await readFile(media.still));
        return copy;
      }),
    );
    const own = handlers();
    const described = await Promise.all(
      copies.map((copy) => own["assets:describe-file"](event, copy)),
    );
    expect(described.every((description) => description.poster !== null)).toBe(true);
    // Without the trim, the last line break would leave an empty text, which Number turns into an
    // extra 0.
    const counts = (await readFile(`${log}.counts`, "utf8")).trim().split("\n").map(Number);
    // Ten files with one probe and one poster each make 20 lines.
    expect(counts).toHaveLength(20);
    expect(Math.max(...counts)).toBeLessThanOrEqual(DESCRIBE_SLOTS);
    // Children that ran strictly one after another would also stay under the limit, so some
    // overlap has to be seen.
    expect(Math.max(...counts)).toBeGreaterThan(1);
  });
});

describe("assets:load-preview", () => {
  it("answers a frame at the file's own size made even, and fails with the runner's message", async () => {
    const frame = await handlers()["assets:load-preview"](event, media.still);
    // The still is 65 × 49, and each side is rounded down to the next even number.
    expect(await pictureOf(frame, media.dir)).toMatchObject({ width: 64, height: 48 });
    config = { lowPriority: false, ffmpegPath: "/nonexistent/ffmpeg" };
    // Asks for another file than above: the still's frame is already cached and would be answered
    // without ffmpeg.
    await expect(handlers()["assets:load-preview"](event, media.silent)).rejects.toThrow(
      "cannot run /nonexistent/ffmpeg",
    );
  });
});

describe("the frame cache", () => {
  it("serves a second request from the cache and decodes again once the file changed", async () => {
    const first = await handlers()["assets:load-preview"](event, media.rotated);
    config = broken;
    // With ffmpeg broken, an equal answer proves that nothing was decoded.
    expect(await handlers()["assets:load-preview"](event, media.rotated)).toBe(first);
    // The bytes stay as they were; the new modification time, 5 s ahead, is enough to make the
    // kept frame stale. The failure that follows shows that ffmpeg was asked again.
    await utimes(media.rotated, new Date(), new Date(Date.now() + 5000));
    await expect(handlers()["assets:load-preview"](event, media.rotated)).rejects.toThrow(
      "cannot run",
    );
  });

  it("decodes an empty cached picture again, and leaves no half-written file", async () => {
    // "native" is the key's part for a frame at the file's own size; posters are kept under "320".
    const key = await cacheKey(media.silent, "native");
    const folder = join(userData, POSTERS_FOLDER);
    // No request has run in this test's folder yet, so it has to be made before the empty file can
    // be planted.
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, `${key}.jpg`), "");
    const frame = await handlers()["assets:load-preview"](event, media.silent);
    expect(await pictureOf(frame, media.dir)).toMatchObject({ width: 160, height: 120 });
    expect((await readFile(join(folder, `${key}.jpg`))).length).toBeGreaterThan(0);
    // The frame and the description kept beside the poster, and nothing half-written.
    expect((await readdir(folder)).filter((name) => !/\.(jpg|json)$/.test(name))).toEqual([]);
  });
});

describe("answers from the caches", () => {
  /** A copy of a clip of its own, so that changing it touches no other test's file. */
  async function copyOf(source: string, name: string): Promise<string> {
    const copy = join(media.dir, name);
    await writeFile(copy, await readFile(source));
    return copy;
  }

  it("describes and loads the frame of a known file again with no program run", async () => {
    const clip = await copyOf(media.clip, "known.mp4");
    const first = counting();
    const description = await handlers(first.runners)["assets:describe-file"](event, clip);
    const frame = await handlers(first.runners)["assets:load-preview"](event, clip);
    // The description costs one probe and one poster frame. The preview adds a frame of its own
    // size but no second probe, since it finds the description already kept.
    expect(first.runs).toEqual(["probe", "frame", "frame"]);

    const again = counting();
    const own = handlers(again.runners);
    expect(await own["assets:describe-file"](event, clip)).toEqual(description);
    // Comparing objects ignores the order of their fields, so the names are compared as lists: a
    // description from the cache has to list them in the same order.
    expect(Object.keys(await own["assets:describe-file"](event, clip))).toEqual(
      Object.keys(description),
    );
    expect(await own["assets:load-preview"](event, clip)).toBe(frame);
    expect(again.runs).toEqual([]);
  });

  it("keeps the description a frame was made with for the file's next description", async () => {
    const clip = await copyOf(media.clip, "previewed.mp4");
    const counted = counting();
    await handlers(counted.runners)["assets:load-preview"](event, clip);
    const description = await handlers(counted.runners)["assets:describe-file"](event, clip);
    // The same three runs in the other order of requests: the preview probes and decodes its
    // frame, then the description adds just the poster.
    expect(counted.runs).toEqual(["probe", "frame", "frame"]);
    expect(description).toMatchObject({ width: 160, videoCodec: "h264", audioCodec: "aac" });
  });

  it("describes a file again once it changed, and keeps both answers", async () => {
    const clip = await copyOf(media.clip, "changing.mp4");
    await handlers()["assets:describe-file"](event, clip);
    await handlers()["assets:load-preview"](event, clip);
    // Puts a wholly different clip under the same path, so an answer kept for the old content
    // would show the wrong size and no rotation.
    await writeFile(clip, await readFile(media.rotated));
    const counted = counting();
    const own = handlers(counted.runners);
    expect(await own["assets:describe-file"](event, clip)).toMatchObject({
      rotation: 90,
      width: 64,
    });
    // The frame is turned upright, 48 × 64, while the description above keeps the stored width of
    // 64.
    expect(await pictureOf(await own["assets:load-preview"](event, clip), media.dir)).toMatchObject(
      {
        width: 48,
        height: 64,
      },
    );
    // One new probe serves both answers, and each needs a new frame.
    expect(counted.runs).toEqual(["probe", "frame", "frame"]);
  });

  // A text replaces the whole kept file; a function spoils one field of an otherwise good
  // description, so the check has to look at each value and not just at the shape.
  it.each([
    ["no JSON", "{"],
    ["no record", "[]"],
    ["a field missing", JSON.stringify({ durationSeconds: 3 })],
    ["a width that is no whole number", (info: object) => ({ ...info, width: 1.5 })],
    ["a text where a number belongs", (info: object) => ({ ...info, sampleRate: "48000" })],
    ["a null rotation", (info: object) => ({ ...info, rotation: null })],
    ["a codec that is no text", (info: object) => ({ ...info, videoCodec: 7 })],
  ])("probes again over a kept description with %s, and keeps the new one", async (_, damage) => {
    const first = await handlers()["assets:describe-file"](event, media.silent);
    const { poster: _poster, ...info } = first;
    // The description lies beside the poster under the same key, told apart by its ending, and
    // does not hold the poster itself.
    const kept = join(userData, POSTERS_FOLDER, `${await cacheKey(media.silent, "320")}.json`);
    expect(JSON.parse(await readFile(kept, "utf8"))).toEqual(info);
    await writeFile(kept, typeof damage === "string" ? damage : JSON.stringify(damage(info)));

    const counted = counting();
    expect(await handlers(counted.runners)["assets:describe-file"](event, media.silent)).toEqual(
      first,
    );
    // The poster's own file is still good, so no frame is decoded.
    expect(counted.runs).toEqual(["probe"]);
    // The damaged file has been replaced, so the next request can use it again.
    expect(JSON.parse(await readFile(kept, "utf8"))).toEqual(info);
  });

  it("makes an empty kept poster again from the kept description alone", async () => {
    const first = await handlers()["assets:describe-file"](event, media.silent);
    const poster = join(userData, POSTERS_FOLDER, `${await cacheKey(media.silent, "320")}.jpg`);
    await writeFile(poster, "");
    const counted = counting();
    const again = await handlers(counted.runners)["assets:describe-file"](event, media.silent);
    // The reverse of the damaged description: the picture is made again and no probe is needed.
    expect(counted.runs).toEqual(["frame"]);
    expect(again).toEqual(first);
  });
});

describe("assets:load-audio-peaks", () => {
  it("answers 4000 values from 0 to 255, then the same from the cache", async () => {
    const peaks = await handlers()["assets:load-audio-peaks"](event, media.clip);
    expect(peaks).toHaveLength(PEAK_BUCKETS);
    // Whole numbers up to 255 fit one byte each, which is how the envelope is kept on disk.
    expect(peaks.every((value) => Number.isInteger(value) && value >= 0 && value <= 255)).toBe(
      true,
    );
    // A list of zeros would pass the range check, so a real peak is asked for too.
    expect(Math.max(...peaks)).toBeGreaterThan(20);
    config = broken;
    expect(await handlers()["assets:load-audio-peaks"](event, media.clip)).toEqual(peaks);
  });

  it("uses a cached envelope whatever its length", async () => {
    // The number of values is part of the key, so envelopes made for another number are kept
    // apart.
    const key = await cacheKey(media.audio, `peaks@${PEAK_BUCKETS}`);
    const folder = join(userData, WAVEFORMS_FOLDER);
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, `${key}.bin`), Uint8Array.of(1, 2, 3));
    // Three planted bytes come back as three values, which shows that the file is read as it is
    // and not measured against the usual length.
    expect(await handlers()["assets:load-audio-peaks"](event, media.audio)).toEqual([1, 2, 3]);
  });

  // The paths are functions because this table is built while the tests are being collected,
  // before the hook that makes the media has run.
  it.each([
    ["a picture without sound", () => media.still],
    ["a missing file", () => join(media.dir, "gone.wav")],
    ["a path that is no text", () => 42],
  ])("answers an empty list for %s and logs why", async (_, path) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(await handlers()["assets:load-audio-peaks"](event, path())).toEqual([]);
    // The path is put into the log as text, so the number 42 is logged as "42".
    expect(warn.mock.calls[0]?.[0]).toBe(`[assets] audio peaks failed for ${String(path())}`);
  });
});

describe("a path too long for the system", () => {
  // The system's own words quote the whole path; what the page reads and the log holds must not.
  const path = `/${"a".repeat(65_000)}/clip.mp4`;
  const short = shortPath(path);
  // The path alone has over 65,000 characters, so a text below 1000 cannot hold it whole.
  const fits = (text: unknown) => typeof text === "string" && text.length < 1000;

  // The audio peaks channel is tested apart, since it answers an empty list where these two fail.
  it.each(["assets:describe-file", "assets:load-preview"] as const)(
    "%s fails with the path cut short",
    async (channel) => {
      const failure = await handlers()
        [channel](event, path)
        .catch((error: Error) => error);
      expect(failure).toBeInstanceOf(Error);
      const { message } = failure as Error;
      expect(message).toContain(short);
      expect(message.length).toBeLessThan(1000);
    },
  );

  it("assets:load-audio-peaks logs why with the path cut short", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(await handlers()["assets:load-audio-peaks"](event, path)).toEqual([]);
    // The empty list lets a missing log call show up as a failed comparison instead of an error
    // while unpacking.
    const [line, why] = warn.mock.calls[0] ?? [];
    expect(line).toBe(`[assets] audio peaks failed for ${short}`);
    expect(why).toMatch(/^ENAMETOOLONG/);
    expect(why).toContain(short);
    // Looks at all arguments of all calls; an Error object handed to the log would fail here as
    // well, because it is no text.
    expect(warn.mock.calls.flat().every(fits)).toBe(true);
  });
});

describe("assets:pick-files", () => {
  // The scripted dialogs are shared by the tests and their calls add up, so the latest one is
  // read.
  const lastOptions = () => dialogs.calls.at(-1)?.options;

  it("imports several media files from the import folder and names them", async () => {
    settings.set(IMPORT_FOLDER, media.dir);
    dialogs.answer([media.clip, media.still]);
    expect(await handlers()["assets:pick-files"](event, "media")).toEqual([
      { path: media.clip, name: "clip.mp4" },
      { path: media.still, name: "still.png" },
    ]);
    expect(lastOptions()).toMatchObject({
      title: "Import media",
      buttonLabel: "Import",
      folders: false,
      multiple: true,
      defaultPath: media.dir,
    });
    const filters = lastOptions()?.filters ?? [];
    // 24 is 13 + 11: the first filter takes in both kinds, and the other two narrow it down.
    expect(filters.map((filter) => [filter.name, filter.extensions.length])).toEqual([
      ["Media", 24],
      ["Video", 13],
      ["Images", 11],
    ]);
  });

  // A stored folder may have gone or never have been one; the dialog still has to open. The values
  // are functions because the media do not exist yet when the table is built.
  it.each([
    ["a file", () => media.clip],
    ["a missing folder", () => join(media.dir, "nowhere")],
    ["an empty text", () => ""],
  ])(
    "lets the dialog start where the system chooses when the import folder is %s",
    async (_, folder) => {
      settings.set(IMPORT_FOLDER, folder());
      // Null stands for a dialog closed without a choice, which the channel answers with an empty
      // list.
      dialogs.answer(null);
      expect(await handlers()["assets:pick-files"](event, "image")).toEqual([]);
      // The option has to be left out altogether; a key holding undefined would fail this check.
      expect(lastOptions()).not.toHaveProperty("defaultPath");
      expect(lastOptions()?.filters).toEqual([{ name: "Images", extensions: expect.any(Array) }]);
    },
  );

  // A kind that is unset or unknown falls back to importing media with the video filter. The other
  // two choose a single file.
  it.each([
    [undefined, "Import media", "Video", true],
    ["sound", "Import media", "Video", true],
    ["lut", "Choose a LUT", "LUT", false],
    ["curve", "Choose a curves file", "Curves", false],
  ])("kind %j shows %j with the %s filter", async (kind, title, filter, multiple) => {
    settings.set(IMPORT_FOLDER, media.dir);
    dialogs.answer(null);
    await handlers()["assets:pick-files"](event, kind);
    expect(lastOptions()).toMatchObject({ title, multiple, filters: [{ name: filter }] });
    // The import folder is set in each case, but only the media import starts there; the LUT and
    // curves dialogs get no folder.
    expect(lastOptions()?.defaultPath).toBe(multiple ? media.dir : undefined);
  });
});

describe("the registered channels", () => {
  // Goes the whole way from the page's API through a logged-in socket to the handlers and back,
  // where the tests above call the handlers directly.
  it("answer the page over its socket, failures as message text", async () => {
    const shell = await startTestShell();
    try {
      registerAssetHandlers(shell.channels, {
        userData,
        ffmpegConfig: async () => ({ lowPriority: false }),
        settings: { getSettings: async () => undefined },
        dialogs: pageDialogs(createScriptedDialogs(null)),
      });
      const socket = shell.connect(await shell.login()) as unknown as SocketLike;
      const api: AppApi = createAppApi(connectMessaging(socket), () => "");
      // This shell's dialogs answer null, so the channel gives an empty list.
      expect(await api.assets.pickFiles("lut")).toEqual([]);
      expect((await api.assets.describeFile(media.audio)).audioCodec).toBe("aac");
      // The error is raised on the host's side and has to arrive at the page with its message
      // intact.
      await expect(api.assets.loadPreview(join(media.dir, "gone.mp4"))).rejects.toThrow(
        /exited with code 1/,
      );
    } finally {
      // Closes the shell even when an expectation fails, so that its server does not outlive the
      // test.
      await shell.close();
    }
  });
});
