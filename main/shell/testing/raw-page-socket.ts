// The page's socket opened by hand, so that frames can be written byte by byte: a head that
// promises more than is ever sent, or fragments of one message.
import { once } from "node:events";
import { connect, type Socket } from "node:net";
import { SOCKET_PATH } from "../../../bridge/frames.js";

export interface RawPageSocket {
  socket: Socket;
  /** Everything the server sent after its answer to the upgrade, once it closed the socket. */
  closed: Promise<Buffer>;
}

/** Opens the page's socket on the server at `origin`, as the page with `cookie`. */
export async function openRawPageSocket(origin: string, cookie: string): Promise<RawPageSocket> {
  const { hostname, port, host } = new URL(origin);
  const socket = connect(Number(port), hostname);
  await once(socket, "connect");
  socket.write(
    [
      `GET ${SOCKET_PATH} HTTP/1.1`,
      `Host: ${host}`,
      "Upgrade: websocket",
      "Connection: Upgrade",
      "Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==",
      "Sec-WebSocket-Version: 13",
      `Origin: ${origin}`,
      `Cookie: ${cookie}`,
      "",
      "",
    ].join("\r\n"),
  );
  const chunks: Buffer[] = [];
  const answered = new Promise<string>((done) => {
    socket.on("data", (chunk: Buffer) => {
      chunks.push(chunk);
      const text = Buffer.concat(chunks).toString("latin1");
      if (text.includes("\r\n\r\n")) done(text.slice(0, text.indexOf("\r\n")));
    });
  });
  const closed = once(socket, "close").then(() => {
    const all = Buffer.concat(chunks);
    return all.subarray(all.indexOf("\r\n\r\n") + 4);
  });
  const status = await Promise.race([answered, closed.then(() => "closed")]);
  if (!status.startsWith("HTTP/1.1 101 ")) throw new Error(`the upgrade was refused: ${status}`);
  return { socket, closed };
}

/** A frame's head as a client writes it: masked (with a key of zeros), a 64-bit length. */
export function frameHead(opcode: number, final: boolean, length: number): Buffer {
  const head = Buffer.alloc(14);
  head[0] = (final ? 0x80 : 0) | opcode;
  head[1] = 0x80 | 127;
  head.writeBigUInt64BE(BigInt(length), 2);
  return head; // the last four bytes are the mask key
}

/** The status code of a close frame at the start of `bytes`, or null. */
export function closeCodeIn(bytes: Buffer): number | null {
  return bytes[0] === 0x88 && bytes.length >= 4 ? bytes.readUInt16BE(2) : null;
}
