/** What a node hands the graph's `filter`. */
export interface FilterRequest {
  /** Filter text with its options; may be a comma-joined chain. */
  readonly filter: string;
  /** Input labels, in pad order. */
  readonly inputs: readonly string[];
  /** Absent keeps the first input's sound; null means no sound; a label names a sound a node made. */
  readonly sound?: string | null;
}

/** What the file-writing node says the file holds. */
export interface OutputSpec {
  /** Labels the file holds, in "-map" order. */
  readonly map: readonly string[];
  /** The label written as the picture, or null. */
  readonly video: string | null;
  readonly args: readonly string[];
  /** Output extension without a dot, or null for the first input file's own. */
  readonly extension: string | null;
}

/** The operations through which a node adds its part to a filter graph. */
export interface Emit {
  input(port: string): string;
  connected(port: string): boolean;
  open(path: string): string;
  filter(request: FilterRequest): string;
  split(label: string): [string, string];
  inputIndexOf(port: string): number;
  sound(port: string): string | null;
  encoder(software: string): string;
  pictureEncoder(): string | null;
  output(spec: OutputSpec): void;
}
