/*
 * Sends raw requests over one kept-alive connection to a running test shell and checks that each
 * answer carries exactly the bytes it announced. A byte too many or too few would otherwise be
 * taken for part of the next answer, so most tests ask for a plain file second and check that
 * answer too. The shell and its login cookie are shared by all tests. The installed handler
 * outlives a test, so each test sets its own before it asks.
 */
import { appendFileSync, readFileSync, statSync, truncateSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildAssetUrl, parseAssetPath } from "../../bridge/asset-url.js";
import { FILE_READ_SIZE } from "../shell/file-body.js";
import { startTestShell, type TestShell } from "../shell/testing/harness.js";
import { holdsOpen, leaveAfterFirstPiece } from "../shell/testing/leave-mid-way.js";
import { exchange, type RawRequest } from "../shell/testing/raw-http.js";
import { handleAssetRequest } from "./handler.js";

let shell: TestShell;
let cookie: string;
beforeAll(async () => {
  shell = await startTestShell();
  cookie = await shell.login();
});
afterAll(() => shell.close());

/**
 * Each byte's value is its own offset, so a slice that starts or ends in the wrong place compares
 * unequal.
 */
const hundred = Buffer.from(Uint8Array.from({ length: 100 }, (_, i) => i));
/**
 * Only the query of the built URL is kept; it goes behind the route's path, because requests are
 * sent to the test shell's own origin.
 */
const routeOf = (path: string) => `/asset/local/${new URL(buildAssetUrl(path)).search}`;

function fixture(name: string): string {
  const path = join(shell.folder, name);
  writeFileSync(path, hundred);
  return path;
}

/** The asset handler as installed, but `change` acts on the file right after it answered. */
function changingOnce(path: string, change: (path: string) => void): void {
  // Lives as long as the installed handler, so a repeated request for `path` would not change the
  // file a second time.
  let changed = false;
  shell.server.setAssetHandler(async (request) => {
    const answer = await handleAssetRequest(request);
    // The handler has settled its answer by now, but the server has not been given it yet, so the
    // change falls after the length is fixed. The request for the plain file has another path and
    // passes through unchanged.
    if (!changed && parseAssetPath(request.url) === path) {
      changed = true;
      change(path);
    }
    return answer;
  });
}

/** A request for `path`, then one for a plain file on the same connection. */
async function thenAnother(path: string, range?: string) {
  const plain = fixture("plain.mp4");
  const requests: RawRequest[] = [
    { path: routeOf(path), headers: range === undefined ? { cookie } : { cookie, range } },
    { path: routeOf(plain), headers: { cookie } },
  ];
  return exchange(shell.server.origin, requests);
}

function expectPlainAnswer(answer: { status: number; body: Buffer } | undefined): void {
  expect(answer?.status).toBe(200);
  expect(answer?.body.equals(hundred)).toBe(true);
}

describe("the asset route on a kept-alive connection", () => {
  it("sends no more than the announced length of a file whose size reads as 0", async () => {
    const path = "/proc/self/environ";
    // Guards the premise: the kernel reports size 0 for this file although reading it yields
    // bytes. Without both facts the test would prove nothing.
    expect(statSync(path).size).toBe(0);
    expect(readFileSync(path).length).toBeGreaterThan(0);
    shell.server.setAssetHandler(handleAssetRequest);

    const { answers, rest } = await thenAnother(path);
    expect(answers[0]?.status).toBe(200);
    expect(answers[0]?.headers["content-length"]).toBe("0");
    expectPlainAnswer(answers[1]);
    expect(rest.length).toBe(0);
  });

  // The third column is the first byte served: `bytes=-30` of 100 bytes starts at 100 - 30 = 70,
  // so 30 bytes are announced.
  it.each([
    [undefined, 200, 0],
    ["bytes=10-", 206, 10],
    ["bytes=-30", 206, 70],
  ])(
    "sends the file as it was announced while it grows (Range %s)",
    async (range, status, first) => {
      const path = fixture(`growing-${first}.mp4`);
      // The fixture holds only the values 0 to 99, so an appended 0xee that slipped into the body
      // would show.
      changingOnce(path, (grown) => appendFileSync(grown, Buffer.alloc(50, 0xee)));

      const { answers, rest } = await thenAnother(path, range);
      expect(answers[0]?.status).toBe(status);
      expect(answers[0]?.headers["content-length"]).toBe(String(100 - first));
      expect(answers[0]?.body.equals(hundred.subarray(first))).toBe(true);
      expectPlainAnswer(answers[1]);
      expect(rest.length).toBe(0);
    },
  );

  it.each([
    [undefined, 0],
    ["bytes=10-", 10],
  ])("cuts the connection when the file shrinks while served (Range %s)", async (range, first) => {
    const path = fixture(`shrinking-${first}.mp4`);
    // With `bytes=10-`, 90 bytes are announced but only offsets 10 to 39 still exist, so 30 arrive
    // before the read ends short and the body fails.
    changingOnce(path, (shrunk) => truncateSync(shrunk, 40));

    const { answers, rest } = await thenAnother(path, range);
    // The plain file's request goes unanswered, because the short body takes the connection down
    // with it.
    expect(answers).toHaveLength(1);
    expect(answers[0]?.complete).toBe(false);
    expect(answers[0]?.body.equals(hundred.subarray(first, 40))).toBe(true);
    expect(rest.length).toBe(0);
  });

  it("answers each refusal in its own frame, and the connection serves on", async () => {
    shell.server.setAssetHandler(handleAssetRequest);
    const plain = fixture("plain.mp4");
    // One connection carries all seven requests in this order. `/dev/zero` exists but is refused
    // like a file that is gone, and `//[` does not parse as a URL even against a base. The plain
    // file is asked twice, without the cookie and with it, so the closing 200 shows that six
    // refusals left the connection usable.
    const asked: [string, Record<string, string>, number][] = [
      ["/asset/local/?p=package.json", { cookie }, 404],
      [routeOf(join(shell.folder, "gone.mp4")), { cookie }, 404],
      ["/asset/local/?q=1", { cookie }, 400],
      [routeOf("/dev/zero"), { cookie }, 404],
      ["//[", { cookie }, 400],
      [routeOf(plain), {}, 403],
      [routeOf(plain), { cookie }, 200],
    ];
    const { answers, rest } = await exchange(
      shell.server.origin,
      asked.map(([path, headers]) => ({ path, headers })),
    );
    expect(answers.map((answer) => [answer.status, answer.complete])).toEqual(
      asked.map(([, , status]) => [status, true]),
    );
    expect(answers.at(-1)?.body.equals(hundred)).toBe(true);
    expect(rest.length).toBe(0);
  });
});

describe("the asset route on a file of several reads", () => {
  // Every 4-byte word holds its own offset, so a piece sent twice or out of place shows.
  const size = FILE_READ_SIZE * 3 + 12345;
  const big = Buffer.alloc(size);
  // The bound keeps the last 4-byte write inside the buffer; up to three bytes at the end stay 0.
  for (let at = 0; at + 4 <= size; at += 4) big.writeUInt32LE(at, at);

  // The middle range starts three bytes before the first read-size boundary and ends just past the
  // second, so it crosses both and spans FILE_READ_SIZE + 9 bytes.
  it.each([
    [undefined, 200, 0, size - 1],
    [
      `bytes=${FILE_READ_SIZE - 3}-${FILE_READ_SIZE * 2 + 5}`,
      206,
      FILE_READ_SIZE - 3,
      FILE_READ_SIZE * 2 + 5,
    ],
    ["bytes=-5000", 206, size - 5000, size - 1],
  ])(
    "sends exactly the bytes asked (Range %s) and serves on",
    async (range, status, first, last) => {
      shell.server.setAssetHandler(handleAssetRequest);
      const path = join(shell.folder, "big.mp4");
      writeFileSync(path, big);
      const { answers, rest } = await thenAnother(path, range);
      expect(answers[0]?.status).toBe(status);
      expect(answers[0]?.headers["content-length"]).toBe(String(last - first + 1));
      expect(answers[0]?.body.equals(big.subarray(first, last + 1))).toBe(true);
      expectPlainAnswer(answers[1]);
      expect(rest.length).toBe(0);
    },
  );

  it("closes the file when the reader goes away mid-way", async () => {
    shell.server.setAssetHandler(handleAssetRequest);
    const path = join(shell.folder, "abandoned.mp4");
    // Sixty-four reads long, so most of the file is still unread when the client leaves after the
    // first piece.
    writeFileSync(path, Buffer.alloc(64 * FILE_READ_SIZE, 1));
    await leaveAfterFirstPiece(`${shell.server.origin}${routeOf(path)}`, { cookie });
    // Closing happens some time after the client has gone, so this polls for about a second. If
    // the file is still open then, the check below fails.
    for (let tries = 0; tries < 100 && holdsOpen(path); tries += 1) await sleep(10);
    expect(holdsOpen(path)).toBe(false);
  });
});
