// How large a canvas the program takes: what one setting can store (the autosave keeps the canvas
// in one), what the canvas can still draw, and how deep a file may nest before it is read at all.
import { SETTING_LIMIT_BYTES } from "../../../bridge/records.js";
import { bytesOverLimit, nestedTooDeep, tooManyParts } from "../canvas-file/sentences.js";
import { type CanvasDocument, readCanvasState } from "./canvas-document.js";

/**
 * Nodes and wires the canvas still draws: a thousand cards take seconds to draw, and 30 history
 * records of such a canvas still fit one setting.
 */
export const CANVAS_LIMITS = Object.freeze({ nodes: 1000, wires: 2000 });
/** A canvas file nests six levels deep (a node's list value); far more is no canvas of ours. */
export const MAX_NESTING = 32;

const encoder = new TextEncoder();

/** A UTF-16 unit takes one to three bytes in UTF-8: most texts fit by their length alone. */
const surelyFits = (text: string) => text.length * 3 <= SETTING_LIMIT_BYTES;

function utf8Bytes(text: string): number {
  if (text.length > SETTING_LIMIT_BYTES || surelyFits(text)) return text.length;
  return encoder.encode(text).byteLength;
}

// Counted on the text, before it is parsed: a deeply nested value is refused before anything
// walks it.
function nestsDeeper(text: string, bound: number): boolean {
  let depth = 0;
  let inString = false;
  for (let at = 0; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (inString) {
      if (code === 0x5c) at++;
      else if (code === 0x22) inString = false;
    } else if (code === 0x22) inString = true;
    else if (code === 0x7b || code === 0x5b) {
      depth++;
      if (depth > bound) return true;
    } else if (code === 0x7d || code === 0x5d) depth--;
  }
  return false;
}

/** Why a canvas file's text is refused before it is read, or null when it may be read. */
export function canvasTextRefusal(text: string): string | null {
  const bytes = utf8Bytes(text);
  if (bytes > SETTING_LIMIT_BYTES) return bytesOverLimit(bytes, SETTING_LIMIT_BYTES);
  if (nestsDeeper(text, MAX_NESTING)) return nestedTooDeep(MAX_NESTING);
  return null;
}

/** Why a read canvas is more than the canvas draws or a setting stores, or null. */
export function canvasRefusal(document: CanvasDocument): string | null {
  const { nodes, edges } = document;
  if (nodes.length > CANVAS_LIMITS.nodes || edges.length > CANVAS_LIMITS.wires) {
    return tooManyParts(nodes.length, edges.length, CANVAS_LIMITS);
  }
  const text = JSON.stringify(document);
  if (surelyFits(text)) return null;
  const bytes = encoder.encode(text).byteLength;
  return bytes > SETTING_LIMIT_BYTES ? bytesOverLimit(bytes, SETTING_LIMIT_BYTES) : null;
}

/** A stored document the canvas can draw, or null: not one, or more than the canvas takes. */
export function readDrawableCanvas(value: unknown): CanvasDocument | null {
  const document = readCanvasState(value);
  return document === null || canvasRefusal(document) !== null ? null : document;
}
