/*
 * Turns a graph document into maps by node id and refuses a malformed graph with a CompileError at
 * the first problem found. Nodes are indexed and their definitions looked up before the wires are
 * judged, because each wire is checked against both maps. Finding the file-writing node is a
 * separate step on the resolved result, so a graph without one still resolves and can give the
 * frame of a named node.
 */
import { inputPortsOf, outputIndexOf } from "../model/ports.js";
import type { RenderNode } from "../model/render-node.js";
import { CompileError } from "./compile-error.js";
import type { GraphDocument, GraphEdge, GraphNode, NodeLookup } from "./plan.js";

/** Target node id to input port id to the one edge arriving there. */
export type Incoming = Map<string, Map<string, GraphEdge>>;

export interface Resolved {
  readonly nodes: Map<string, GraphNode>;
  readonly definitions: Map<string, RenderNode>;
  /**
   * A node with no wire in has no entry, and an unwired port is missing from its node's map, so
   * readers must allow for undefined at both levels.
   */
  readonly incoming: Incoming;
}

/** Every node type, then every wire, is judged before anything is emitted. */
export function resolve(graph: GraphDocument, lookup: NodeLookup): Resolved {
  const nodes = new Map<string, GraphNode>();
  for (const node of graph.nodes) {
    // A wire names its ends by id: with two nodes of one id it is not known which one it means.
    if (nodes.has(node.id)) {
      throw new CompileError(
        `Two nodes in this graph have the id "${node.id}". Each node needs an id of its own.`,
      );
    }
    nodes.set(node.id, node);
  }
  const definitions = new Map<string, RenderNode>();
  // A second pass, so a repeated id anywhere is reported before an unknown type.
  for (const node of graph.nodes) {
    const definition = lookup(node.type);
    if (!definition) {
      throw new CompileError(
        `This graph has a "${node.type}" node, which is not a node type this app knows.`,
      );
    }
    definitions.set(node.id, definition);
  }
  return { nodes, definitions, incoming: collectEdges(graph, nodes, definitions) };
}

function collectEdges(
  graph: GraphDocument,
  nodes: ReadonlyMap<string, GraphNode>,
  definitions: ReadonlyMap<string, RenderNode>,
): Incoming {
  const incoming: Incoming = new Map();
  for (const edge of graph.edges) {
    const target = nodes.get(edge.target);
    const targetDefinition = definitions.get(edge.target);
    if (!target || !targetDefinition) {
      throw new CompileError("This graph has a connection to a node that is not in it.");
    }
    const sourceDefinition = nodes.has(edge.source) ? definitions.get(edge.source) : undefined;
    if (!sourceDefinition) {
      throw new CompileError("This graph has a connection from a node that is not in it.");
    }
    // A negative index covers both a port name the source lacks and a null port that does not
    // settle on one output.
    if (outputIndexOf(sourceDefinition.outputs, edge.sourcePort) < 0) {
      throw new CompileError(noOutputMessage(sourceDefinition, edge.sourcePort));
    }
    const portId = edge.targetPort ?? "";
    // The ports are asked for with the target's current values, so a wire is judged against the
    // node as it is set now.
    const port = inputPortsOf(targetDefinition, target.values).find((p) => p.id === portId);
    if (!port) {
      throw new CompileError(`${targetDefinition.name} has no input called "${portId}".`);
    }
    const ports = incoming.get(edge.target) ?? new Map<string, GraphEdge>();
    incoming.set(edge.target, ports);
    // An input takes one stream: after "a>m.top", a wire "b>m.top" is refused while "b>m.bottom"
    // is still accepted. An output has no such limit.
    if (ports.has(portId)) {
      throw new CompileError(
        `${targetDefinition.name} has two streams arriving on its ${port.label} port.`,
      );
    }
    ports.set(portId, edge);
  }
  return incoming;
}

/** The refusal for a wire whose output port cannot be resolved. */
function noOutputMessage(source: RenderNode, port: string | null): string {
  const name = source.name;
  if (port !== null) return `${name} has no output called "${port}".`;
  // Tested before the empty output list, so a file-writing node gets this sentence and not the one
  // about declaring no port.
  if (source.writesFile) return `Nothing leaves ${name}: the graph ends there.`;
  if (source.outputs.length === 0)
    return `${name} declares no output port, so nothing can leave it.`;
  return `${name} hands on more than one stream, so a connection from it has to say which.`;
}

/** The one node that writes the file. */
export function sinkOf(graph: GraphDocument, resolved: Resolved): GraphNode {
  // Counted by definition alone, so a file-writing node with nothing wired to it counts too.
  const sinks = graph.nodes.filter((node) => resolved.definitions.get(node.id)?.writesFile);
  if (sinks.length === 0) {
    throw new CompileError("Nothing in this graph writes a file, so there is nothing to render.");
  }
  if (sinks.length > 1) {
    throw new CompileError("Two nodes in this graph write a file. A graph ends at one.");
  }
  // The two checks above leave exactly one entry, which is what makes the assertion hold.
  return sinks[0]!;
}
