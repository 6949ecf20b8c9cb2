// Test harness of the colour and curve controls: one node in the real canvas store, its field
// bound as the card binds it, and the pointer capture and layout that jsdom does not have.
import { fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach } from "vitest";
import type { NodeValue, NodeValues } from "../../../core/model/values.js";
import { useCanvasStore } from "../../workspace/stores/canvas.js";
import { NODE_DEFINITIONS } from "../definitions.js";
import { type FieldBinding, FieldProvider } from "../field-binding.js";

const initial = useCanvasStore.getState();

function StoreBinding({
  nodeId,
  name,
  children,
}: {
  nodeId: string;
  name: string;
  children: ReactNode;
}) {
  const node = useCanvasStore((state) => state.nodes.find((candidate) => candidate.id === nodeId));
  const definition = NODE_DEFINITIONS.find((candidate) => candidate.id === node?.type);
  const field = definition?.fields.find((candidate) => candidate.name === name);
  if (node === undefined || field === undefined) throw new Error(`no field ${name} on ${nodeId}`);
  const values = node.data.values;
  const binding: FieldBinding = {
    name,
    label: field.label,
    value: Object.hasOwn(values, name) ? values[name]! : "",
    default: field.default,
    setValue: (value) => useCanvasStore.getState().setNodeValue(nodeId, name, value),
    values,
    setValues: (patch) => useCanvasStore.getState().setNodeValues(nodeId, patch),
    nodeId,
  };
  return <FieldProvider binding={binding}>{children}</FieldProvider>;
}

/** Draws `control` bound to field `name` of a new node of `type`, `values` over its defaults. */
export function renderField(
  type: string,
  name: string,
  control: ReactNode,
  values: NodeValues = {},
) {
  useCanvasStore.setState(initial, true);
  const definition = NODE_DEFINITIONS.find((candidate) => candidate.id === type);
  // A new card holds its defaults, as the canvas adds it.
  const held = { ...definition?.defaults, ...values };
  const nodeId = useCanvasStore
    .getState()
    .addNode({ type, position: { x: 0, y: 0 }, data: { label: type, values: held } });
  let writes = 0;
  const stop = useCanvasStore.subscribe(() => {
    writes += 1;
  });
  const view = render(
    <StoreBinding nodeId={nodeId} name={name}>
      {control}
    </StoreBinding>,
  );
  return {
    ...view,
    nodeId,
    /** The value stored under the field, undefined while none is. */
    stored: (): NodeValue | undefined =>
      useCanvasStore.getState().nodes.find((node) => node.id === nodeId)?.data.values[name],
    writes: () => writes,
    stop,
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
