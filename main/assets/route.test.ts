import { appendFileSync, readFileSync, statSync, truncateSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildAssetUrl, parseAssetPath } from "../../bridge/asset-url.js";
import { startTestShell, type TestShell } from "../shell/testing/harness.js";
import { exchange, type RawRequest } from "../shell/testing/raw-http.js";
import { handleAssetRequest } from "./handler.js";

let shell: TestShell;
let cookie: string;
beforeAll(async () => {
  shell = await startTestShell();
  cookie = await shell.login();
});
afterAll(() => shell.close());

const hundred = Buffer.from(Uint8Array.from({ length: 100 }, (_, i) => i));
const routeOf = (path: string) => `/asset/local/${new URL(buildAssetUrl(path)).search}`;

function fixture(name: string): string {
  const path = join(shell.folder, name);
  writeFileSync(path, hundred);
  return path;
}

/** The asset handler as installed, but `change` acts on the file right after it answered. */
function changingOnce(path: string, change: (path: string) => void): void {
  let changed = false;
  shell.server.setAssetHandler(async (request) => {
    const answer = await handleAssetRequest(request);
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
    expect(statSync(path).size).toBe(0);
    expect(readFileSync(path).length).toBeGreaterThan(0);
    shell.server.setAssetHandler(handleAssetRequest);

    const { answers, rest } = await thenAnother(path);
    expect(answers[0]?.status).toBe(200);
    expect(answers[0]?.headers["content-length"]).toBe("0");
    expectPlainAnswer(answers[1]);
    expect(rest.length).toBe(0);
  });

  it.each([
    [undefined, 200, 0],
    ["bytes=10-", 206, 10],
    ["bytes=-30", 206, 70],
  ])(
    "sends the file as it was announced while it grows (Range %s)",
    async (range, status, first) => {
      const path = fixture(`growing-${first}.mp4`);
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
    changingOnce(path, (shrunk) => truncateSync(shrunk, 40));

    const { answers, rest } = await thenAnother(path, range);
    expect(answers).toHaveLength(1);
    expect(answers[0]?.complete).toBe(false);
    expect(answers[0]?.body.equals(hundred.subarray(first, 40))).toBe(true);
    expect(rest.length).toBe(0);
  });

  it("answers each refusal in its own frame, and the connection serves on", async () => {
    shell.server.setAssetHandler(handleAssetRequest);
    const plain = fixture("plain.mp4");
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
