// Requests sent back to back on one kept-alive connection, and the answers read off it by their
// Content-Length alone, as a client does: a body longer or shorter than announced shows.
import { connect } from "node:net";

export interface RawRequest {
  path: string;
  method?: string;
  headers?: Record<string, string>;
}

export interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
  /** False when the connection ended before the announced length arrived. */
  complete: boolean;
}

export interface RawExchange {
  answers: RawAnswer[];
  /** What followed the last answer that could be read: bytes no answer announced. */
  rest: Buffer;
}

function requestText(host: string, request: RawRequest, last: boolean): string {
  const headers = { host, ...request.headers, ...(last ? { connection: "close" } : {}) };
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
  return `${request.method ?? "GET"} ${request.path} HTTP/1.1\r\n${lines.join("")}\r\n`;
}

function readAnswers(received: Buffer, requests: RawRequest[]): RawExchange {
  const answers: RawAnswer[] = [];
  let at = 0;
  while (answers.length < requests.length) {
    const headEnd = received.indexOf("\r\n\r\n", at);
    if (headEnd < 0) break;
    const [statusLine = "", ...lines] = received
      .subarray(at, headEnd)
      .toString("latin1")
      .split("\r\n");
    const status = /^HTTP\/1\.1 (\d{3}) /.exec(statusLine);
    if (status === null) break;
    const headers = Object.fromEntries(
      lines.map((line) => {
        const colon = line.indexOf(":");
        return [line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim()];
      }),
    );
    if (headers["transfer-encoding"] !== undefined)
      throw new Error("chunked answers are not read here");
    const head = requests[answers.length]?.method === "HEAD";
    const length = head ? 0 : Number(headers["content-length"] ?? "0");
    const body = received.subarray(headEnd + 4, headEnd + 4 + length);
    const complete = body.length === length;
    answers.push({ status: Number(status[1]), headers, body, complete });
    at = headEnd + 4 + body.length;
    if (!complete) break;
  }
  return { answers, rest: received.subarray(at) };
}

/** Sends every request at once on one connection (the last one closes it) and reads the answers. */
export function exchange(origin: string, requests: RawRequest[]): Promise<RawExchange> {
  const { hostname, port, host } = new URL(origin);
  return new Promise((done) => {
    const chunks: Buffer[] = [];
    const socket = connect(Number(port), hostname);
    socket.on("data", (chunk: Buffer) => chunks.push(chunk));
    // A connection the server cuts short is an answer too: what arrived is read as it is.
    socket.on("error", () => {});
    socket.on("close", () => done(readAnswers(Buffer.concat(chunks), requests)));
    socket.write(
      requests.map((request, i) => requestText(host, request, i === requests.length - 1)).join(""),
    );
  });
}
