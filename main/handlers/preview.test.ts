// The preview and preflight channels over the page's real socket.
import { readdir } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type AppApi, createAppApi } from "../../bridge/api.js";
import type { PreviewEvent } from "../../bridge/records.js";
import { connectMessaging, type SocketLike } from "../../bridge/socket-messaging.js";
import { proxySignature } from "../../core/args/proxy-args.js";
import type { Plan } from "../../core/compiler/plan.js";
import { keptDuration } from "../media/kept-info.js";
import { type Media, makeMedia, pictureOf } from "../media/testing/media.js";
import { ProxyClips } from "../previews/proxy-clips.js";
import { proxyDirOf } from "../previews/proxy-folder.js";
import { startTestShell, type TestShell } from "../shell/testing/harness.js";
import { childrenNow } from "../testing/leftovers.js";
import { registerPreflightHandlers } from "./preflight.js";
import { registerPreviewHandlers } from "./preview.js";

// Real ffmpeg runs, several side by side: on a busy machine they take far longer than alone.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 60_000 });

let media: Media;
let shell: TestShell;
let clips: ProxyClips;
let api: AppApi;

beforeAll(async () => {
  media = await makeMedia();
  shell = await startTestShell();
  const ffmpegConfig = async () => ({ lowPriority: false });
  // Lies within the media folder, and its name has a space, so the proxy paths contain one as
  // well.
  const userData = join(media.dir, "user data");
  clips = new ProxyClips({
    proxyDir: proxyDirOf(userData),
    ffmpegConfig,
    durationOf: keptDuration(userData),
  });
  // Registering also starts emptying the proxy folder in the background, and nothing here waits
  // for that.
  registerPreviewHandlers(shell.channels, { clips });
  registerPreflightHandlers(shell.channels, { ffmpegConfig });
  // Logs in first, since the socket is opened with what the login returns. The cast fits the
  // test's socket to the type the bridge expects.
  const socket = shell.connect(await shell.login()) as unknown as SocketLike;
  api = createAppApi(connectMessaging(socket), () => "");
});
afterAll(async () => {
  // The clips close first, while the page's connection and the input files are still there for a
  // run in progress.
  await clips.close();
  await shell.close();
  await media.remove();
});

describe("the preview channels", () => {
  it("start a clip whose events reach the asking page, then answer it ready", async () => {
    const plan: Plan = {
      inputs: [{ index: 0, path: media.silent }],
      filters: [],
      map: ["0:v"],
      videoIndex: 0,
      outputArgs: [],
      outputPath: join(media.dir, "out.mp4"),
    };
    const span = { atSeconds: 0, durationSeconds: 1 };
    // Computed from the same plan and span that are sent; the event is matched against it below.
    const signature = proxySignature(plan, span);
    const events: PreviewEvent[] = [];
    // The listener is added before the start, so that no early event is missed. Only success
    // resolves the promise: a clip that fails shows as a test timeout.
    const done = new Promise<PreviewEvent>((resolve) =>
      api.preview.onEvent((event) => {
        events.push(event);
        if (event.status === "succeeded") resolve(event);
      }),
    );
    const answer = await api.preview.start({ plan, signature, span });
    // This answer comes without a url, as the clip is still to be made; the url arrives with the
    // last event.
    expect(answer).toMatchObject({ ok: true, status: "started" });
    const last = await done;
    expect(last.signature).toBe(signature);
    expect(last.url).toMatch(/^asset:\/\/local\/\?p=/);
    // The same request again finds the finished clip, so the url is in the answer itself and is
    // the one the event carried.
    expect(await api.preview.start({ plan, signature, span })).toEqual({
      ok: true,
      status: "ready",
      url: last.url,
    });
    // An id that names no clip must resolve quietly; a rejection would fail the test here.
    await api.preview.cancel("job_unknown_1");
    // The cast gets a number past the type check. The request is refused while it is read, and the
    // sentence reaches the page as a rejection.
    await expect(api.preview.start({ plan, signature: 3, span } as never)).rejects.toThrow(
      "The clip's signature is not text.",
    );
    // One entry in all: the repeated start made no second clip, and the refused one left nothing
    // behind.
    expect(await readdir(proxyDirOf(join(media.dir, "user data")))).toHaveLength(1);
  });

  it("answer a one-frame preview", async () => {
    const plan = { inputs: [{ index: 0, path: media.clip }], filters: [], label: "0:v" };
    const frame = await api.preflight.frame({ plan, atSeconds: 1, width: 40 });
    expect(await pictureOf(frame, media.dir)).toMatchObject({ width: 40, height: 30 });
    // No waiting before this check, so the frame's process must be gone by the time its answer
    // arrives.
    expect(childrenNow()).toEqual([]);
  });
});
