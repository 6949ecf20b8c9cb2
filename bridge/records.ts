// Every record that crosses between the host and the page. Null stands for none.
import type { ProxySpan } from "../core/args/proxy-args.js";
import type { Plan, PreflightPlan } from "../core/compiler/plan.js";
import type { AudioPeaks, JpegDataUrl, MediaDescription } from "../core/media/media-description.js";

export type { AudioPeaks, JpegDataUrl, MediaDescription, Plan, PreflightPlan };

/** A file the media picker gave: its absolute path and base name. */
export interface PickedAsset {
  path: string;
  name: string;
}

/** The media picker's kinds; an unknown kind gets the "video" picker. */
export type PickerKind = "media" | "video" | "image" | "lut" | "curve";

export type JobStatus = "pending" | "running" | "succeeded" | "failed" | "canceled";

export interface PreflightRequest {
  plan: PreflightPlan;
  /** Seek time; 0 or less means no seek. */
  atSeconds: number;
  /** Null keeps the native size rounded down to even numbers. */
  width: number | null;
}

export type PreviewSpan = ProxySpan;

export interface PreviewRequest {
  plan: Plan;
  signature: string;
  span: PreviewSpan;
}

export type RenderStartResult = { ok: true; id: string } | { ok: false; error: string };

export type PreviewStartResult =
  { ok: true; status: "ready"; url: string } | { ok: true; status: "started"; id: string };

export type ProgramCheck = { ok: true; version: string } | { ok: false; error: string };

export type EncoderCheck = { name: string; ok: true } | { name: string; ok: false; error: string };

/** "ffmpeg", or anything else for `ffprobe`. */
export type ProgramKind = string;

export interface OpenTextRequest {
  title: string;
  /** Without dots. */
  extensions: string[];
}

export interface OpenTextResult {
  name: string;
  text: string;
}

export interface SaveTextRequest {
  title: string;
  suggestedName: string;
  extensions: string[];
  text: string;
}

/** A whole snapshot of a render job, sent on every change. */
export interface RenderEvent {
  id: string;
  status: JobStatus;
  progress: number;
  seconds: number;
  speed: number | null;
  path: string;
  /** Set on the "succeeded" event. */
  sizeBytes: number | null;
  error: string | null;
}

/** A whole snapshot of a proxy job, sent on every change. */
export interface PreviewEvent {
  id: string;
  signature: string;
  status: JobStatus;
  progress: number;
  /** The clip's asset URL once succeeded. */
  url: string | null;
  error: string | null;
}

/** Settings values are JSON values by key. */
export type SettingsValue = unknown;
/** The most JSON text, in bytes, that one setting holds; the host refuses a larger value. */
export const SETTING_LIMIT_BYTES = 16 * 1024 * 1024;
export type SettingsDocument = Record<string, SettingsValue>;

/** Said once, to the first page that asks, after an unreadable settings database was set aside. */
export interface SettingsResetNotice {
  /** Why the old database could not be used. */
  cause: string;
  /** Where the old database now lies. */
  movedTo: string;
}
