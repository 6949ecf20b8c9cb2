// The "programs:" channels answered over the page's real socket.
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type AppApi, createAppApi } from "../../bridge/api.js";
import { connectMessaging, type SocketLike } from "../../bridge/socket-messaging.js";
import { EncoderChecks } from "../checks/encoders.js";
import { startTestShell, type TestShell } from "../shell/testing/harness.js";
import { registerProgramsHandlers } from "./programs.js";

// Real ffmpeg runs (three encoder probes among them): on a busy machine they take far longer than alone.
vi.setConfig({ testTimeout: 30_000 });

let shell: TestShell;
let api: AppApi;

beforeAll(async () => {
  shell = await startTestShell();
  // The configuration names no program paths, so the checks run the default ffmpeg and ffprobe of
  // the machine.
  registerProgramsHandlers(shell.channels, {
    ffmpegConfig: async () => ({ lowPriority: false }),
    encoders: new EncoderChecks(),
  });
  api = createAppApi(
    connectMessaging(shell.connect(await shell.login()) as unknown as SocketLike),
    () => "",
  );
});
afterAll(() => shell.close());

describe("the programs channels", () => {
  it("answer the versions of the configured programs, and a start failure as an answer", async () => {
    // A null path leaves the choice to the configuration; a path that is given is run instead, as
    // the missing one below shows.
    expect(await api.programs.check("ffmpeg", null)).toMatchObject({ ok: true });
    expect(await api.programs.check("ffprobe", null)).toMatchObject({ ok: true });
    const missing = join(shell.folder, "none");
    // The call resolves with `ok: false` and does not reject, so the page can show the sentence
    // like any other answer.
    expect(await api.programs.check("ffprobe", missing)).toEqual({
      ok: false,
      error: expect.stringMatching(new RegExp(`^cannot run ${missing}: `)),
    });
  });

  it("cut a long program path in the failure, keeping its start and its name", async () => {
    // Forty folder names of 50 characters make over 2000 characters with their slashes. That is
    // long enough to be cut, yet within the usual Linux path limits, so the start fails with
    // ENOENT and not for the path's length.
    const missing = join(shell.folder, ...Array(40).fill("d".repeat(50)), "ffprobe");
    const check = await api.programs.check("ffprobe", missing);
    // Narrows the answer's type; an unexpected success gives an empty text, which fails the match
    // below.
    const error = check.ok ? "" : check.error;
    // The path stands in the message twice, in the host's own words and in the spawn error, and
    // both must be shortened to end in "…/ffprobe".
    expect(error).toMatch(
      new RegExp(`^cannot run ${shell.folder}/[d/]+…/ffprobe: spawn \\S+…/ffprobe ENOENT$`),
    );
    expect(error).not.toContain("d".repeat(200));
  });

  // No hardware encoder works on these machines: each entry says why, none claims success.
  it("answer one entry per hardware encoder, in order", async () => {
    const checks = await api.programs.encoders();
    expect(checks.map((check) => check.name)).toEqual(["h264_nvenc", "hevc_nvenc", "av1_nvenc"]);
    // `every` is also true for an empty list, but the names checked above already fix three
    // entries.
    expect(checks.every((check) => !check.ok && check.error !== "")).toBe(true);
  });
});
