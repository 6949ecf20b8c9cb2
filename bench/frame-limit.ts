// What the host still holds once it has refused messages over the page socket's frame limit:
// pages that each send half the limit as the first fragment of a message, then a second fragment
// that takes it over. The host runs in a child process so that only its memory is counted;
// printed as what it retains after the refusals, as a fraction of what it held in flight.
// Run: npx tsx bench/frame-limit.ts
import { fork } from "node:child_process";
import { once } from "node:events";
import { setTimeout as delay } from "node:timers/promises";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { FRAME_LIMIT_BYTES } from "../bridge/frames.js";
import { startTestShell } from "../main/shell/testing/harness.js";
import { frameHead, openRawPageSocket } from "../main/shell/testing/raw-page-socket.js";

const PAGES = 8;
const HALF = FRAME_LIMIT_BYTES / 2;

/** The child: a shell server that tells its address and cookie, then its memory when asked. */
async function host(): Promise<void> {
  setFlagsFromString("--expose-gc");
  const collect = runInNewContext("gc") as () => void;
  console.warn = () => {}; // each refusal is logged once
  const shell = await startTestShell();
  process.send?.({ origin: shell.server.origin, cookie: await shell.login() });
  process.on("message", async (message) => {
    if (message === "stop") {
      await shell.close();
      process.disconnect();
      return;
    }
    // A buffer's memory goes back on a collection after the one that finds it unreachable.
    for (let round = 0; round < 2; round++) {
      await delay(50);
      collect();
    }
    const { heapUsed, arrayBuffers } = process.memoryUsage();
    process.send?.(heapUsed + arrayBuffers);
  });
}

async function measure(): Promise<void> {
  const child = fork(process.argv[1] ?? "", ["host"]);
  const [started] = (await once(child, "message")) as [{ origin: string; cookie: string }];
  const held = async () => {
    child.send("memory");
    const [bytes] = (await once(child, "message")) as [number];
    return bytes;
  };
  const pages = await Promise.all(
    Array.from({ length: PAGES }, () => openRawPageSocket(started.origin, started.cookie)),
  );
  const before = await held();
  const body = Buffer.alloc(HALF, "x");
  for (const { socket } of pages) {
    socket.write(frameHead(0x1, false, HALF));
    socket.write(body);
  }
  // The host has read a page's first fragment once it answers the ping written after it.
  await Promise.all(
    pages.map(
      ({ socket }) =>
        new Promise<void>((done) => {
          socket.once("data", () => done());
          socket.write(Buffer.concat([Buffer.from([0x89, 0x80]), Buffer.alloc(4)]));
        }),
    ),
  );
  const inFlight = (await held()) - before;
  for (const { socket } of pages) socket.write(frameHead(0x0, true, HALF + 1));
  await Promise.all(pages.map(({ closed }) => closed));
  const retained = (await held()) - before;
  child.send("stop");
  await once(child, "exit");
  console.log(`pages: ${PAGES}, first fragments: ${HALF / 1024 / 1024} MiB each`);
  console.log(`held by the host in flight: ${(inFlight / 1024 / 1024).toFixed(1)} MiB`);
  console.log(`retained after the refusals / held in flight: ${(retained / inFlight).toFixed(3)}`);
}

await (process.argv[2] === "host" ? host() : measure());
