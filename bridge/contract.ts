// Argument and answer types of every channel, written once; handler and `api` types derive from it.
import type { CHANNEL_KINDS, Channel } from "./ipc.js";
import type {
  AudioPeaks,
  EncoderCheck,
  JpegDataUrl,
  MediaDescription,
  OpenTextRequest,
  OpenTextResult,
  PickedAsset,
  PickerKind,
  Plan,
  PreflightRequest,
  PreviewEvent,
  PreviewRequest,
  PreviewStartResult,
  ProgramCheck,
  ProgramKind,
  RenderEvent,
  RenderStartResult,
  SaveTextRequest,
  SettingsDocument,
  SettingsResetNotice,
  SettingsValue,
} from "./records.js";

/**
 * Carries no `result` member, and that absence is what sorts it apart from a request in the
 * channel types below.
 */
interface OneWay<A extends unknown[]> {
  args: A;
}
/**
 * Has `args` like a one-way channel, so a test for `args` alone matches requests too.
 */
interface Request<A extends unknown[], R> {
  args: A;
  result: R;
}
/**
 * Without `args`, an event channel cannot be passed where arguments are expected.
 */
interface Event<P> {
  payload: P;
}

export interface ChannelContract {
  "window:minimize": OneWay<[]>;
  "window:toggle-maximize": OneWay<[]>;
  "window:close": OneWay<[]>;
  "window:is-maximized": Request<[], boolean>;
  "window:maximized-changed": Event<boolean>;
  "assets:pick-files": Request<[kind?: PickerKind], PickedAsset[]>;
  "assets:describe-file": Request<[path: string], MediaDescription>;
  "assets:load-preview": Request<[path: string], JpegDataUrl>;
  "assets:load-audio-peaks": Request<[path: string], AudioPeaks>;
  "render:start": Request<[plan: Plan], RenderStartResult>;
  "render:cancel": Request<[id: string], void>;
  "render:event": Event<RenderEvent>;
  "preflight:frame": Request<[request: PreflightRequest, ticket?: string], JpegDataUrl>;
  "preflight:cancel": Request<[ticket: string], void>;
  "preview:start": Request<[request: PreviewRequest], PreviewStartResult>;
  "preview:cancel": Request<[id: string], void>;
  "preview:event": Event<PreviewEvent>;
  "programs:check": Request<[kind: ProgramKind, path: string | null], ProgramCheck>;
  "programs:encoders": Request<[], EncoderCheck[]>;
  "settings:read": Request<[key: string], SettingsValue | undefined>;
  "settings:write": Request<[key: string, value: SettingsValue], void>;
  "settings:read-all": Request<[], SettingsDocument>;
  "settings:take-reset-notice": Request<[], SettingsResetNotice | null>;
  "folders:pick": Request<[startFolder?: string], string | null>;
  "files:pick": Request<[startPath?: string], string | null>;
  "files:open-text": Request<[request: OpenTextRequest], OpenTextResult | null>;
  "files:save-text": Request<[request: SaveTextRequest], string | null>;
  "app:flush": Event<number>;
  "app:flushed": OneWay<[id: number]>;
}

// Fails to compile when the contract and the table disagree on the channel names.
type SameKeys<A, B> = [Exclude<keyof A, B>, Exclude<B, keyof A>] extends [never, never]
  ? true
  : never;
/**
 * `SameKeys` collects the names missing on either side. Were "files:pick" left out of the
 * contract, the pair would be [never, "files:pick"], the type would fall to `never`, and `true`
 * could not be assigned.
 */
const contractCoversTable: SameKeys<ChannelContract, Channel> = true;
// Reads the constant with no effect at run time, so it does not count as an unused local.
void contractCoversTable;

/**
 * Maps each channel to its own name or to `never`, then unions the members, where `never`
 * vanishes. For `{ payload: unknown }`, "render:event" stays and "window:close" drops out.
 */
type ChannelsWith<M> = {
  [C in Channel]: ChannelContract[C] extends M ? C : never;
}[Channel];

/**
 * Requests fit `{ args: unknown[] }` as well and have to be subtracted.
 */
export type OneWayChannel = Exclude<ChannelsWith<{ args: unknown[] }>, RequestChannel>;
export type RequestChannel = ChannelsWith<{ args: unknown[]; result: unknown }>;
export type EventChannel = ChannelsWith<{ payload: unknown }>;

/**
 * `infer` recovers the labelled tuple, so "settings:write" gives [key: string, value:
 * SettingsValue], ready to spread as parameters.
 */
export type ArgsOf<C extends OneWayChannel | RequestChannel> = ChannelContract[C] extends {
  args: infer A extends unknown[];
}
  ? A
  : never;

export type ResultOf<C extends RequestChannel> = ChannelContract[C] extends { result: infer R }
  ? R
  : never;

export type PayloadOf<C extends EventChannel> = ChannelContract[C] extends { payload: infer P }
  ? P
  : never;

/**
 * Mapping over a tuple keeps its length, labels and optional marks: [path: string] becomes [path:
 * unknown].
 */
type Unread<A extends unknown[]> = { [K in keyof A]: unknown };

/** The host receives the same arguments, but as unread values from another process. */
export type UnreadArgs<C extends OneWayChannel | RequestChannel> = Unread<ArgsOf<C>>;

// Fails to compile when a channel's kind in the table differs from its form here.
type KindsAgree = [
  (typeof CHANNEL_KINDS)[OneWayChannel],
  (typeof CHANNEL_KINDS)[RequestChannel],
  (typeof CHANNEL_KINDS)[EventChannel],
] extends ["one-way", "request", "event"]
  ? true
  : never;
/**
 * Indexing the table by a union of channels gives the union of their kinds. If the table called
 * "app:flush" a request, the third place would be "event" | "request", which does not extend
 * "event".
 */
const kindsAgree: KindsAgree = true;
void kindsAgree;
