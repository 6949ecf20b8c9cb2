// Small node definitions that exercise the compiler's mechanisms without the catalogue.

import type { GraphDocument, GraphEdge, NodeLookup } from "../compiler/plan.js";
import type { Emit } from "../model/emit.js";
import type { NodeField } from "../model/fields.js";
import { FilterNode } from "../model/filter-node.js";
import { OperateNode } from "../model/operate-node.js";
import type { Port } from "../model/ports.js";
import { RenderNode } from "../model/render-node.js";
import type { NodeValues } from "../model/values.js";
import { DirectOutputNode, GifOutputNode, TranscodeNode } from "../nodes/outputs.js";
import { ImageNode, VideoNode } from "../nodes/sources.js";

/**
 * Defines small nodes with fixed behaviour and a short notation for wiring them into graphs. A
 * graph from `graphOf` names its node types by id, and `lookup` turns such an id into a
 * definition, either one of these or one of the real source and output nodes listed beside them.
 * An `emit` here asks the Emit object it is given for labels and answers with labels, storing
 * nothing on the node, so one instance can serve several graphs.
 */
export class BrightNode extends FilterNode {
  /**
   * The `string` annotation is needed for DarkNode: without it the type would be the literal
   * "bright", and overriding it with "dark" would not compile. The same holds for `name`.
   */
  readonly id: string = "bright";
  readonly name: string = "Bright";
  readonly description = "Test filter.";
  readonly category = "colorize" as const;
  readonly fields: readonly NodeField[] = [];
  filter(): string {
    return "eq=brightness=0.1";
  }
}

/**
 * Takes its description, category and empty field list from BrightNode, but needs its own id,
 * because `lookup` stops at the first match.
 */
export class DarkNode extends BrightNode {
  override readonly id = "dark";
  override readonly name = "Dark";
  override filter(): string {
    return "eq=brightness=-0.1";
  }
}

export class MixNode extends FilterNode {
  readonly id = "mix";
  readonly name = "Mix";
  readonly description = "Test two-input filter.";
  readonly category = "combine" as const;
  /**
   * A wire to this node has to name its port, as in "a>m.top", because the "in" that `graphOf`
   * falls back on is neither of these.
   */
  override readonly inputs: readonly Port[] = [
    { id: "top", label: "Top", kind: "video" },
    { id: "bottom", label: "Bottom", kind: "video" },
  ];
  readonly fields: readonly NodeField[] = [];
  filter(): string {
    return "blend=all_mode=average";
  }
}

/** Makes a sound of its own, as a cut does. */
export class TrimNode extends OperateNode {
  readonly id = "trim";
  readonly name = "Trim";
  readonly description = "Test node with a sound chain.";
  readonly category = "transform" as const;
  readonly fields: readonly NodeField[] = [];
  emit(graph: Emit): readonly string[] {
    const picture = graph.input("in");
    const own = graph.sound("in");
    // The sound is cut first because its label goes into the picture's filter below. With no sound
    // there is nothing to cut, so no atrim is asked for and null is passed on.
    const sound =
      own === null ? null : graph.filter({ filter: "atrim=0:1", inputs: [own], sound: null });
    // Both cuts keep seconds 0 to 1, so a change to one range must be made to the other or picture
    // and sound differ in length.
    return [graph.filter({ filter: "trim=0:1", inputs: [picture], sound })];
  }
}

/** Draws its sound into its picture and keeps that sound: the sound is read by a filter and by the file. */
export class WavesNode extends OperateNode {
  readonly id = "waves";
  readonly name = "Waves";
  readonly description = "Test node that reads its own sound.";
  readonly category = "misc" as const;
  readonly fields: readonly NodeField[] = [];
  emit(graph: Emit): readonly string[] {
    const picture = graph.input("in");
    const sound = graph.sound("in");
    // The picture comes first in both cases, and a silent source leaves a filter with one input
    // instead of a null label in the list.
    const inputs = sound === null ? [picture] : [picture, sound];
    return [graph.filter({ filter: "waves", inputs })];
  }
}

export class TwoOutNode extends OperateNode {
  readonly id = "two-out";
  readonly name = "Two Out";
  readonly description = "Test node with two outputs.";
  readonly category = "misc" as const;
  override readonly outputs: readonly Port[] = [
    { id: "a", label: "A", kind: "video" },
    { id: "b", label: "B", kind: "video" },
  ];
  readonly fields: readonly NodeField[] = [];
  emit(graph: Emit): readonly string[] {
    return graph.split(graph.input("in"));
  }
}

export class NoOutNode extends OperateNode {
  readonly id = "no-out";
  readonly name = "No Out";
  readonly description = "Test node with no outputs.";
  readonly category = "misc" as const;
  override readonly outputs: readonly Port[] = [];
  readonly fields: readonly NodeField[] = [];
  emit(): readonly string[] {
    // The empty answer matches the empty port list, and the input is never asked for.
    return [];
  }
}

/** A definition fault: one output, two labels. */
export class FaultyNode extends RenderNode {
  readonly id = "faulty";
  readonly name = "Faulty";
  readonly description = "Test node that answers too many labels.";
  readonly category = "misc" as const;
  readonly inputs: readonly Port[] = [{ id: "in", label: "In", kind: "video" }];
  readonly outputs: readonly Port[] = [{ id: "out", label: "Out", kind: "video" }];
  readonly fields: readonly NodeField[] = [];
  emit(graph: Emit, _values: NodeValues): readonly string[] {
    const label = graph.input("in");
    // Two entries against the single `out` port. The label itself is a real one, so only the count
    // is wrong.
    return [label, label];
  }
}

const DEFINITIONS: readonly RenderNode[] = [
  new VideoNode(),
  new ImageNode(),
  new DirectOutputNode(),
  new TranscodeNode(),
  new GifOutputNode(),
  new BrightNode(),
  new DarkNode(),
  new MixNode(),
  new TrimNode(),
  new WavesNode(),
  new TwoOutNode(),
  new NoOutNode(),
  new FaultyNode(),
];

/**
 * An id that no definition carries gives undefined.
 */
export const lookup: NodeLookup = (type) => DEFINITIONS.find((d) => d.id === type);

/** A graph from node specs "id:type" and wires "source>target.port" (source port: the only one). */
export function graphOf(
  nodes: Record<string, { type: string; values?: NodeValues }>,
  wires: readonly string[],
): GraphDocument {
  const edges: GraphEdge[] = wires.map((wire) => {
    // "a.b>m.bottom" splits into "a.b" and "m.bottom", then into node and port. Node ids must
    // therefore hold neither ">" nor ".", and a wire without ">" throws at the second split below.
    const [from, to] = wire.split(">") as [string, string];
    const [source, sourcePort] = from.split(".") as [string, string | undefined];
    const [target, targetPort] = to.split(".") as [string, string | undefined];
    // The two defaults differ: "a>m" gives a null source port but the target port "in".
    return { source, sourcePort: sourcePort ?? null, target, targetPort: targetPort ?? "in" };
  });
  // Wires are not checked against the nodes, so a test can build an edge to a node that does not
  // exist.
  return {
    nodes: Object.entries(nodes).map(([id, n]) => ({ id, type: n.type, values: n.values ?? {} })),
    edges,
  };
}
