/*
 * Gathers the node classes into one frozen list, which serves both as the register of node types
 * and as the order of the menus. It holds classes, not instances, so whoever reads it creates the
 * nodes. A new node class needs an import and a place in the list, and that place decides where it
 * shows in the menu. The readonly type stops changes at compile time and Object.freeze stops them
 * at run time.
 */
import type { RenderNode } from "../model/render-node.js";
import { BlendImageNode } from "./blend-image.js";
import { BlurNode, DenoiseNode, SharpenNode } from "./blur.js";
import { ColorSpaceNode } from "./color-space.js";
import { BlendNode, PictureInPictureNode, VideoConcatNode } from "./compose.js";
import { CurveFileNode, CurvesNode, LutNode } from "./curves.js";
import {
  ColorCorrectNode,
  ColorTemperatureNode,
  ExposureNode,
  GrayWorldNode,
  HistogramEqualizerNode,
  NormalizeNode,
  SetRangeNode,
  VibranceNode,
} from "./exposure.js";
import {
  NoiseNode,
  PosterizeNode,
  PseudocolorNode,
  VignetteClassicNode,
  VignetteNode,
} from "./frame-look.js";
import { PadNode, ScaleNode, VideoTransformNode } from "./geometry.js";
import {
  ChromaHoldNode,
  DesaturateNode,
  HueSaturationNode,
  MonochromeNode,
  TintNode,
} from "./hue.js";
import { DirectOutputNode, GifOutputNode, TranscodeNode } from "./outputs.js";
import { BatchJobNode, HistogramNode, MeowNode, VectorscopeNode, WaveformNode } from "./scopes.js";
import { ImageNode, VideoNode } from "./sources.js";
import {
  ColorBalanceNode,
  ColorContrastNode,
  ColorLevelsNode,
  ColorMixerNode,
  EqualizerNode,
  SelectiveColorNode,
} from "./tone-panels.js";
import { VideoCutNode } from "./video-cut.js";

/**
 * A class that can be built without arguments, which lets readers of the list call new on an entry
 * directly. An abstract class, or one whose constructor requires arguments, does not fit and is
 * refused by the compiler.
 */
type NodeClass = new () => RenderNode;

/** Every node class, in the order the node menus list them. */
export const NODE_CLASSES: readonly NodeClass[] = Object.freeze([
  VideoNode,
  ImageNode,
  DesaturateNode,
  ColorBalanceNode,
  ColorMixerNode,
  LutNode,
  DirectOutputNode,
  TranscodeNode,
  GifOutputNode,
  HistogramNode,
  BatchJobNode,
  MeowNode,
  EqualizerNode,
  ColorLevelsNode,
  ColorContrastNode,
  ColorTemperatureNode,
  ExposureNode,
  SelectiveColorNode,
  VibranceNode,
  ColorCorrectNode,
  NormalizeNode,
  HistogramEqualizerNode,
  CurvesNode,
  CurveFileNode,
  BlendNode,
  BlendImageNode,
  VideoTransformNode,
  VideoCutNode,
  PictureInPictureNode,
  VideoConcatNode,
  ScaleNode,
  VignetteNode,
  VignetteClassicNode,
  PosterizeNode,
  BlurNode,
  HueSaturationNode,
  ChromaHoldNode,
  GrayWorldNode,
  MonochromeNode,
  TintNode,
  NoiseNode,
  WaveformNode,
  VectorscopeNode,
  PseudocolorNode,
  SetRangeNode,
  ColorSpaceNode,
  SharpenNode,
  DenoiseNode,
  PadNode,
]);
