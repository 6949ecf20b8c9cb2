// 100 assets described and their full-size frames loaded with warm caches, as the page does for
// every remembered asset at start, as a multiple of reading the same cached files straight.
// Run: npx tsx bench/describe.ts
import { copyFile, mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { assetHandlers } from "../main/handlers/assets.js";
import { cacheKey, POSTERS_FOLDER } from "../main/media/cache.js";
import { recordingPage } from "../main/media/testing/media.js";
import { pageDialogs } from "../main/shell/dialogs/page-dialogs.js";
import { createScriptedDialogs } from "../main/shell/dialogs/scripted.js";
import { compare, timed } from "./support/measure.js";
import { runStraight } from "./support/straight-ffmpeg.js";

const ASSETS = 100;
const ROUNDS = 9;

const folder = await mkdtemp(join(tmpdir(), "tarnu-bench-describe-"));
const userData = join(folder, "user data");
const source = join(folder, "source.mp4");
await runStraight([
  ...["-v", "error", "-f", "lavfi", "-i", "testsrc2=size=320x240:rate=25:duration=3"],
  ...["-f", "lavfi", "-i", "sine=d=3", "-c:v", "libx264", "-preset", "ultrafast"],
  ...["-pix_fmt", "yuv420p", "-c:a", "aac", source],
]);
const assets = Array.from({ length: ASSETS }, (_, i) => join(folder, `asset ${i}.mp4`));
await Promise.all(assets.map((asset) => copyFile(source, asset)));

const handlers = assetHandlers({
  userData,
  ffmpegConfig: async () => ({ lowPriority: false }),
  settings: { getSettings: async () => undefined },
  dialogs: pageDialogs(createScriptedDialogs(null)),
});
const event = { sender: recordingPage() };

/** What the page asks of each remembered asset: its description, then its frame. */
const throughHost = () =>
  Promise.all(
    assets.map(async (asset) => {
      const description = await handlers["assets:describe-file"](event, asset);
      if (description.poster === null) throw new Error(`no poster for ${asset}`);
      await handlers["assets:load-preview"](event, asset);
    }),
  );

try {
  const cold = await timed(throughHost);
  const cached = join(userData, POSTERS_FOLDER);
  const files = (await readdir(cached)).map((name) => join(cached, name));
  const straight = () => Promise.all(files.map((file) => readFile(file)));
  const ratio = await compare(ROUNDS, { host: throughHost, straight });
  const warm = await timed(throughHost);
  console.log(
    `describe and frame of ${ASSETS} assets: cold ${cold.toFixed(0)} ms, warm ${warm.toFixed(1)} ms ` +
      `(${(warm / ASSETS).toFixed(2)} ms an asset); warm against reading their ${files.length} ` +
      `cached files: ${ratio.toFixed(2)}x (goal <= 3x)`,
  );

  // The frame alone, one asset at a time, as the player asks for it.
  const frames = await Promise.all(
    assets.map(async (asset) => join(cached, `${await cacheKey(asset, "native")}.jpg`)),
  );
  const frameRatio = await compare(ASSETS, {
    host: (round) => handlers["assets:load-preview"](event, assets[round] ?? ""),
    straight: (round) => readFile(frames[round] ?? ""),
  });
  console.log(`one cached frame against reading its file: ${frameRatio.toFixed(2)}x`);
} finally {
  await rm(folder, { recursive: true, force: true });
}
