import type { GraphDocument } from "../../../core/compiler/plan.js";
import type { NodeValues } from "../../../core/model/values.js";

/** Media the real-ffmpeg tests make with lavfi into a temporary folder, once per test file. */
export interface Fixtures {
  /** The folder holding them; rows may write their own small files here. */
  readonly dir: string;
  /** A short clip with sound. */
  readonly clip: string;
  /** A short clip without sound. */
  readonly silent: string;
  /** A short clip of odd width and height (161 × 121), with sound. */
  readonly odd: string;
  /** A PNG still. */
  readonly still: string;
  /** The same still under a name a picture reader could take for a frame pattern. */
  readonly named: string;
  /** A tiny .cube LUT at a path holding a colon and a space. */
  readonly lut: string;
}

/**
 * One row of the real-ffmpeg node table: its graph is compiled, turned into the render vector
 * and run through ffmpeg. Every node family adds its rows in a file of this folder that exports
 * `ROWS`.
 */
export interface NodeRow {
  readonly name: string;
  /** The node type under test; by default the graph is source → this node → DirectOutput. */
  readonly type: string;
  readonly values?: NodeValues | ((fixtures: Fixtures) => NodeValues | Promise<NodeValues>);
  /** Which fixture feeds the default graph; "clip" when absent. */
  readonly source?: "clip" | "silent" | "odd" | "still" | "named";
  /**
   * A whole graph, for nodes with more pins than one. Its node under test has the id "node",
   * whose frame the one-frame vector takes; without one, the frame arriving at the output.
   */
  readonly graph?: (fixtures: Fixtures) => GraphDocument | Promise<GraphDocument>;
  /**
   * ffmpeg filters the row needs, each a name or "name:option" for one option of it; the row is
   * skipped, with that reason, where one is missing.
   */
  readonly filters?: readonly string[];
  /** Whether the rendered file holds sound; unchecked when absent. */
  readonly sound?: boolean;
  /** False where the node's own one-frame vector is not worth running; true when absent. */
  readonly preflight?: boolean;
}
