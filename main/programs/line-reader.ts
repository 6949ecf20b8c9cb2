export interface LineReader {
  write(chunk: Uint8Array): void;
  flush(): void;
}

/**
 * Splits a byte stream into lines at line feeds, each without one trailing carriage return.
 * The decoder keeps a character cut between two chunks until its last byte arrives.
 */
export function lineReader(onLine: (line: string) => void): LineReader {
  const decoder = new TextDecoder("utf-8");
  let rest = "";
  const hand = (piece: string) => onLine(piece.endsWith("\r") ? piece.slice(0, -1) : piece);
  return {
    write(chunk) {
      const pieces = (rest + decoder.decode(chunk, { stream: true })).split("\n");
      rest = pieces.pop() ?? "";
      for (const piece of pieces) hand(piece);
    },
    flush() {
      rest += decoder.decode();
      if (rest !== "") hand(rest);
      rest = "";
    },
  };
}
