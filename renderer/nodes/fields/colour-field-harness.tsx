// Test harness of the colour and curve controls: a node of a real type in the canvas store with
// one of its fields bound as the card binds it, and the pointer capture and layout jsdom lacks.
import { fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import type { NodeValue, NodeValues } from "../../../core/model/values.js";
import { StoreBinding, storedValues } from "../../testing/field-harness.js";
import { initialStates } from "../../testing/initial-stores.js";
import { useCanvasStore } from "../../workspace/stores/canvas.js";
import { addNode, definedField } from "./field-harness.js";

const restore = initialStates(useCanvasStore);
// Each drawn field's count of store writes, let go once its test is over.
const listeners: (() => void)[] = [];
afterEach(() => {
  for (const stop of listeners.splice(0)) stop();
});

/**
 * Draws field `name` of a new node of `type`, `values` over its defaults, through the field
 * dispatch as the card draws it.
 */
export function renderField(type: string, name: string, values: NodeValues = {}) {
  restore();
  const { definition, field } = definedField(type, name);
  // A new card holds its defaults, as the canvas adds it.
  const nodeId = addNode(type, { ...definition.defaults, ...values });
  let writes = 0;
  listeners.push(
    useCanvasStore.subscribe(() => {
      writes += 1;
    }),
  );
  const view = render(<StoreBinding nodeId={nodeId} field={field} />);
  return {
    ...view,
    nodeId,
    /** The value stored under the field, undefined while none is. */
    stored: (): NodeValue | undefined => storedValues(nodeId)[name],
    writes: () => writes,
  };
}

/** Gives an element a place on the page, as a browser would lay it out. */
export function placeAt(
  element: Element,
  left: number,
  top: number,
  width: number,
  height: number,
) {
  Object.defineProperty(element, "getBoundingClientRect", {
    configurable: true,
    value: () => ({
      left,
      top,
      width,
      height,
      right: left + width,
      bottom: top + height,
      x: left,
      y: top,
    }),
  });
}

/** Pointer capture as the browser does it: one element holds a pointer until it lets go. */
export function withPointerCapture() {
  const saved = {
    set: Element.prototype.setPointerCapture,
    has: Element.prototype.hasPointerCapture,
    release: Element.prototype.releasePointerCapture,
  };
  const holders = new Map<number, Element>();
  beforeEach(() => {
    holders.clear();
    Element.prototype.setPointerCapture = function (this: Element, id: number) {
      holders.set(id, this);
    };
    Element.prototype.hasPointerCapture = function (this: Element, id: number) {
      return holders.get(id) === this;
    };
    Element.prototype.releasePointerCapture = function (this: Element, id: number) {
      if (holders.get(id) === this) holders.delete(id);
    };
  });
  afterEach(() => {
    Element.prototype.setPointerCapture = saved.set;
    Element.prototype.hasPointerCapture = saved.has;
    Element.prototype.releasePointerCapture = saved.release;
  });
}

/** Press, optionally drag through `moves`, and release, the way a mouse does on `element`. */
export function drag(element: Element, from: [number, number], ...moves: [number, number][]) {
  const pointer = { pointerId: 1, button: 0, buttons: 1 };
  fireEvent.pointerDown(element, { ...pointer, clientX: from[0], clientY: from[1] });
  for (const [clientX, clientY] of moves)
    fireEvent.pointerMove(element, { ...pointer, clientX, clientY });
  fireEvent.pointerUp(element, { ...pointer, clientX: from[0], clientY: from[1] });
  element.releasePointerCapture?.(1);
}
