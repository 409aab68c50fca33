// Commands that start a tool: the tool class by name, with fixed options that the arguments
// given to the command override.
import type { CommandArgs, CommandHost, ToolClass, ToolOptions } from './command-host';

export type ToolName =
  | 'WallTool'
  | 'OpeningTool'
  | 'PointTool'
  | 'LineTool'
  | 'SketchTool'
  | 'StairTool'
  | 'RoomTool'
  | 'DimensionTool'
  | 'TextTool'
  | 'TagTool'
  | 'SectionTool'
  | 'ElevationTool'
  | 'LevelTool'
  | 'MoveTool'
  | 'RotateTool'
  | 'MirrorTool'
  | 'ArrayTool'
  | 'AlignTool'
  | 'OffsetTool'
  | 'TrimExtendTool'
  | 'SplitTool'
  | 'MeasureTool'
  | 'MatchTypeTool'
  | 'ZoomRegionTool';

/**
 * The tool classes that exist, by name. A tool's piece adds its class here and takes its
 * commands off the pending list.
 */
export const toolClasses: Readonly<Partial<Record<ToolName, ToolClass>>> = {};

/** Starts the named tool with the options; a tool that is not built yet is a failure of the command. */
export function startNamedTool(app: CommandHost, tool: ToolName, options: ToolOptions): void {
  const toolClass = toolClasses[tool];
  if (!toolClass || !app.startTool) throw new Error(`${tool} is not available yet.`);
  app.startTool(toolClass, options);
}

export interface ToolCommand {
  /** The tool the command starts. */
  readonly tool: ToolName;
  readonly run: (app: CommandHost, args?: CommandArgs) => void;
}

/** The part of a command record that starts a tool with fixed options merged with the arguments. */
export function toolCommand(tool: ToolName, fixed: ToolOptions = {}): ToolCommand {
  return { tool, run: (app, args) => startNamedTool(app, tool, { ...fixed, ...args }) };
}
