// Requests sent back to back on one kept-alive connection, and the answers read off it by their
// announced length, as a client does: a body longer or shorter than announced shows.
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

interface Body {
  body: Buffer;
  complete: boolean;
  end: number;
}

function lengthBody(received: Buffer, at: number, length: number): Body {
  const body = received.subarray(at, at + length);
  return { body, complete: body.length === length, end: at + body.length };
}

function chunkedBody(received: Buffer, at: number): Body {
  const chunks: Buffer[] = [];
  for (;;) {
    const lineEnd = received.indexOf("\r\n", at);
    const size =
      lineEnd < 0 ? Number.NaN : Number.parseInt(received.toString("latin1", at, lineEnd), 16);
    if (Number.isNaN(size)) return { body: Buffer.concat(chunks), complete: false, end: at };
    const data = received.subarray(lineEnd + 2, lineEnd + 2 + size);
    if (data.length < size)
      return {
        body: Buffer.concat([...chunks, data]),
        complete: false,
        end: lineEnd + 2 + data.length,
      };
    chunks.push(data);
    at = lineEnd + 2 + size + 2;
    if (size === 0) return { body: Buffer.concat(chunks), complete: true, end: at };
  }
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
    const head = requests[answers.length]?.method === "HEAD";
    const { body, complete, end } = head
      ? lengthBody(received, headEnd + 4, 0)
      : headers["transfer-encoding"] === "chunked"
        ? chunkedBody(received, headEnd + 4)
        : lengthBody(received, headEnd + 4, Number(headers["content-length"] ?? "0"));
    answers.push({ status: Number(status[1]), headers, body, complete });
    at = end;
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
