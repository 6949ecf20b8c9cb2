// The "render:" channels answered over the page's real socket.
import { existsSync, statSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type AppApi, createAppApi } from "../../bridge/api.js";
import type { RenderEvent } from "../../bridge/records.js";
import { connectMessaging, type SocketLike } from "../../bridge/socket-messaging.js";
import { compileGraph } from "../../core/compiler/compile.js";
import { partPathOf } from "../../core/output/naming.js";
import { graphOf, lookup } from "../../core/testing/test-nodes.js";
import { ffmpeg } from "../../test/ffmpeg/fixtures.js";
import { keptDuration } from "../media/kept-info.js";
import { Renders } from "../renders/renders.js";
import { alreadyThere } from "../renders/sentences.js";
import { startTestShell, type TestShell } from "../shell/testing/harness.js";
import { childrenNow } from "../testing/leftovers.js";
import { registerRenderHandlers } from "./render.js";

// Real ffmpeg runs, several side by side: on a busy machine they take far longer than alone.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 60_000 });

let dir: string;
let clip: string;
let shell: TestShell;
let renders: Renders;
let api: AppApi;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "tarnu-render-channels-"));
  clip = join(dir, "clip.mp4");
  // One second at 24 frames a second, a real file small enough to encode quickly.
  await ffmpeg(["-f", "lavfi", "-i", "testsrc2=size=160x120:rate=24:duration=1", clip]);
  shell = await startTestShell();
  const ffmpegConfig = async () => ({ lowPriority: false });
  // There are no preview clips in this suite, so the hook that cancels them does nothing.
  renders = new Renders({
    ffmpegConfig,
    durationOf: keptDuration(join(dir, "user data")),
    cancelPreviews: () => {},
  });
  registerRenderHandlers(shell.channels, renders);
  const socket = shell.connect(await shell.login()) as unknown as SocketLike;
  api = createAppApi(connectMessaging(socket), () => "");
});

afterAll(async () => {
  // Renders close before the shell they send events through, and the folder goes last because a
  // render may still be writing in it.
  await renders.close();
  await shell.close();
  await rm(dir, { recursive: true, force: true });
  // Runs after everything is closed, so a process left by any test of this file fails the suite.
  expect(childrenNow()).toEqual([]);
});

describe("the render channels", () => {
  it("start a render whose events reach the asking page, the last with the file's size", async () => {
    // Two nodes, a video source `v` wired to a transcode `o`, make the smallest graph here that
    // compiles to a file.
    const graph = graphOf(
      { v: { type: "video", values: { video: clip } }, o: { type: "transcode" } },
      ["v>o"],
    );
    // The fixed stamp makes the output name predictable: clip.mp4 becomes clip_S.mp4, the name the
    // refusal below is compared with. The test does not create the "out" folder itself.
    const compiled = compileGraph(graph, {
      nodes: lookup,
      stamp: "S",
      outputDirectory: join(dir, "out"),
    });
    // Narrows the type for the lines below and shows the compiler's own message if the graph is
    // refused.
    if (!compiled.ok) throw new Error(compiled.error);
    const { plan } = compiled;
    const events: RenderEvent[] = [];
    // Listens before the start, so the first event is caught too. The promise settles on whatever
    // final status comes, so a failed or cancelled render fails the next check at once and does
    // not wait for the timeout.
    const settled = new Promise<RenderEvent>((done) => {
      api.render.onEvent((event) => {
        events.push(event);
        // "pending" and "running" are the statuses that can still change; any other one counts as
        // the end.
        if (event.status !== "pending" && event.status !== "running") done(event);
      });
    });
    const result = await api.render.start(plan);
    if (!result.ok) throw new Error(result.error);
    const last = await settled;
    expect(last).toMatchObject({
      id: result.id,
      status: "succeeded",
      progress: 1,
      path: plan.outputPath,
    });
    // The size in the event is compared with the finished file on disk, so it must have been taken
    // after the last byte was written.
    expect(last.sizeBytes).toBe(statSync(plan.outputPath).size);
    // The part file must be gone once success is reported, leaving just the finished output.
    expect(existsSync(partPathOf(plan.outputPath))).toBe(false);
    // The first event comes before any progress: no seconds done, and a null speed as none is
    // known yet.
    expect(events[0]).toMatchObject({ id: result.id, status: "pending", seconds: 0, speed: null });
    // A second start of the same file now finds it there; a cancel of anything answers nothing.
    expect(await api.render.start(plan)).toEqual({ ok: false, error: alreadyThere("clip_S.mp4") });
    // The id belongs to a render that has already succeeded, so the cancel has nothing to stop and
    // must still resolve.
    await expect(api.render.cancel(result.id)).resolves.toBeUndefined();
  });

  it("refuses what the page sends that is no plan", async () => {
    // The cast gets null past the type check. The handler hands it on unread, and the refusal
    // comes back as an answer with `ok: false`, not as a rejection.
    const result = await api.render.start(null as never);
    expect(result).toMatchObject({ ok: false, error: expect.stringMatching(/could not be read/) });
  });
});
