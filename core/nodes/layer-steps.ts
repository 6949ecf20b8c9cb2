import { formatFixed } from "../model/numbers.js";
import { radians } from "../placement/frame.js";

// The steps Picture in Picture and Blend Image share to lay a window or a still on a frame.

/** geq options that keep the three picture planes as they are. */
export const KEEP_PLANES = "lum='p(X,Y)':cb='p(X,Y)':cr='p(X,Y)'";
/** Alpha kept inside the window's inscribed circle, 0 outside. */
export const ROUND_MASK = "p(X,Y)*lt((2*X-W)*(2*X-W)+(2*Y-H)*(2*Y-H),min(W,H)*min(W,H))";
/** A still repeated without end. */
export const LOOP = "loop=loop=-1:size=1000";
export const WITH_ALPHA = "format=yuva420p";

export const six = (n: number) => formatFixed(n, 6);

/** The turn in radians as written, "0" for none. */
export function turnText(degrees: number): string {
  return six(radians(degrees));
}

/** Turned clockwise, grown to the turned box with even sides, the corners transparent. */
export function turnStep(turn: string): string {
  return `rotate=a=${turn}:ow=trunc(rotw(${turn})/2)*2:oh=trunc(roth(${turn})/2)*2:c=none`;
}

/** overlay's place for a layer centred at fractions x across and y up of the main frame. */
export function overlayAt(x: number, y: number): string {
  return `overlay=x=W*(${six(x)})-w/2:y=H*(${six(1 - y)})-h/2`;
}
