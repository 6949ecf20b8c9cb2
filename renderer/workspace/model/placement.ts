// Where a new card goes: centred on a point, or in the middle of the visible pane.
import type { Viewport } from "./canvas-document.js";

/** How far a card added without a place steps off one already standing there, in canvas units. */
const SPAWN_STAGGER = 40;

/** Screen pixels left between the pane's edge and a card larger than the pane shown there. */
const VIEW_MARGIN = 16;

/** A card's size as placed before the canvas has measured it. */
export const CARD_SIZE = Object.freeze({ width: 280, height: 200 });

export interface PaneSize {
  width: number;
  height: number;
}

/** The top-left corner of a card centred on a canvas point. */
export function centeredOn(point: { x: number; y: number }): { x: number; y: number } {
  return { x: point.x - CARD_SIZE.width / 2, y: point.y - CARD_SIZE.height / 2 };
}

/** The card's corner for the middle of the visible pane; an unmeasured pane's middle is 0, 0. */
export function spawnPosition(pane: PaneSize, viewport: Viewport): { x: number; y: number } {
  const zoom = viewport.zoom > 0 ? viewport.zoom : 1;
  // An unmeasured pane is 0 × 0, so its middle is the screen point 0, 0 with no special case.
  return centeredOn({
    x: (pane.width / 2 - viewport.x) / zoom,
    y: (pane.height / 2 - viewport.y) / zoom,
  });
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const side = (value: unknown, fallback: number) =>
  typeof value === "number" && Number.isFinite(value) && value > 0 ? value : fallback;

interface PlacedCard {
  readonly type?: string;
  readonly position: { x: number; y: number };
  readonly measured?: unknown;
}

/** A card's size as the canvas last measured it, each side else the `assumed` one. */
export function drawnSize(
  card: object,
  assumed: PaneSize = CARD_SIZE,
): PaneSize & { measured: boolean } {
  // The canvas writes `measured` onto the node; a card that has none was never drawn.
  const raw = (card as { readonly measured?: unknown }).measured;
  const measured = (typeof raw === "object" ? raw : null) as {
    width?: unknown;
    height?: unknown;
  } | null;
  return {
    width: side(measured?.width, assumed.width),
    height: side(measured?.height, assumed.height),
    measured: side(measured?.width, 0) > 0 && side(measured?.height, 0) > 0,
  };
}

/** The box a card covers: its measured size once the canvas has drawn it, else the assumed one. */
export function boxOf(card: PlacedCard): Box & { measured: boolean } {
  return { ...card.position, ...drawnSize(card) };
}

/** A new card's size: that of the largest card of its type already drawn, else the assumed one. */
export function sizeOf(type: string, cards: readonly PlacedCard[]): PaneSize {
  const drawn = cards
    .filter((card) => card.type === type)
    .map((card) => drawnSize(card))
    .filter((size) => size.measured);
  if (drawn.length === 0) return { ...CARD_SIZE };
  return {
    width: Math.max(...drawn.map((size) => size.width)),
    height: Math.max(...drawn.map((size) => size.height)),
  };
}

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The part of the canvas the pane shows, in canvas units; empty while the pane is unmeasured. */
export function visibleArea(pane: PaneSize, viewport: Viewport): Box {
  const zoom = viewport.zoom > 0 ? viewport.zoom : 1;
  return {
    x: -viewport.x / zoom,
    y: -viewport.y / zoom,
    width: Math.max(0, pane.width / zoom),
    height: Math.max(0, pane.height / zoom),
  };
}

const inside = (card: Box, area: Box) =>
  card.x >= area.x &&
  card.y >= area.y &&
  card.x + card.width <= area.x + area.width &&
  card.y + card.height <= area.y + area.height;

/**
 * The spot itself, or the nearest spot on a grid of steps around it where a new card overlaps no
 * card and lies inside `area` (the pane's view); where the view has no room, the first spot down
 * and to the right of it that overlaps no card. Cards added in a row from a menu would otherwise
 * lie over one another, or out of sight.
 */
export function clearOf(
  spot: { x: number; y: number },
  cards: readonly PlacedCard[],
  area: Box = { x: 0, y: 0, width: 0, height: 0 },
  size: PaneSize = CARD_SIZE,
): { x: number; y: number } {
  const boxes = cards.map(boxOf);
  const free = (x: number, y: number) => !boxes.some((box) => overlap({ x, y, ...size }, box));
  if (free(spot.x, spot.y)) return spot;
  const spots: { x: number; y: number; distance: number }[] = [];
  const across = Math.ceil(area.width / SPAWN_STAGGER);
  const down = Math.ceil(area.height / SPAWN_STAGGER);
  for (let i = -across; i <= across; i += 1) {
    for (let j = -down; j <= down; j += 1) {
      const candidate = { x: spot.x + i * SPAWN_STAGGER, y: spot.y + j * SPAWN_STAGGER };
      if (inside({ ...candidate, ...size }, area)) {
        spots.push({ ...candidate, distance: i * i + j * j });
      }
    }
  }
  // Nearest first; of equal distance, down and to the right first, as a person reads.
  spots.sort((a, b) => a.distance - b.distance || b.y - a.y || b.x - a.x);
  const found = spots.find(({ x, y }) => free(x, y));
  if (found !== undefined) return { x: found.x, y: found.y };
  let { x, y } = spot;
  while (!free(x, y)) {
    x += SPAWN_STAGGER;
    y += SPAWN_STAGGER;
  }
  return { x, y };
}

/**
 * The viewport as it is when the card at `corner` lies inside the pane, else panned (at the same
 * zoom) to centre it: a card added out of sight would seem not to have been added at all.
 */
export function viewportShowing(
  corner: { x: number; y: number },
  pane: PaneSize,
  viewport: Viewport,
  size: PaneSize = CARD_SIZE,
): Viewport {
  // An unmeasured pane shows nothing yet, so there is nothing to pan to.
  if (pane.width <= 0 || pane.height <= 0) return viewport;
  if (inside({ ...corner, ...size }, visibleArea(pane, viewport))) return viewport;
  const zoom = viewport.zoom > 0 ? viewport.zoom : 1;
  // Centred where it fits; a card larger than the pane shows its top and left, where its title is.
  const along = (paneSide: number, start: number, cardSide: number) =>
    cardSide * zoom > paneSide
      ? VIEW_MARGIN - start * zoom
      : paneSide / 2 - (start + cardSide / 2) * zoom;
  return {
    ...viewport,
    x: along(pane.width, corner.x, size.width),
    y: along(pane.height, corner.y, size.height),
  };
}
