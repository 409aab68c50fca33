// The help: short headed lists of how to work, naming the two-letter shortcuts the command
// records give, so that the text never disagrees with the keys.
import './help-dialogs.css';
import { commandTable, type CommandId } from './command-table';
import { showDialog } from './dialogs';
import { makeElement } from './make-element';

/** A command's name with its two-letter shortcut, as "Wall (WA)". */
const withKeys = (id: CommandId, name: string = commandTable[id].label): string => {
  // A command without a shortcut gives its bare name, with no empty brackets after it. The
  // optional second argument replaces the label but keeps the keys.
  const keys = commandTable[id].keys;
  return keys ? `${name} (${keys})` : name;
};

/**
 * Returns plain data and leaves the elements to helpDialog. Labels and shortcuts inserted from the
 * command table are read afresh on each call, but the rest is fixed prose: names such as "File
 * menu" or "View tab", the mouse gestures and the list of export formats must be edited here by
 * hand when the interface changes.
 */
export function helpSections(): readonly { readonly heading: string; readonly points: readonly string[] }[] {
  // The arrow function matters: `map` also passes the index, which would land in the `name`
  // parameter of withKeys if that were handed over directly. `as const` keeps the ids as literal
  // types, so an id that is no CommandId fails the type check. The result is one comma-separated
  // text, in this order, used in the editing section below.
  const modifyTools = (['move', 'copy', 'rotate', 'mirrorPick', 'array', 'align', 'offset', 'trim', 'split'] as const).map((id) => withKeys(id)).join(', ');
  return [
    {
      heading: 'Getting started',
      points: [
        'Start a metric or imperial project, the sample house or a saved file from the Home screen (File, then Home).',
        `Draw walls with ${withKeys('wall')}: click the start, then type a length and press Enter, or click the end.`,
        `Place doors with ${withKeys('door')} and windows with ${withKeys('window')} by pointing at a wall.`,
        `Make floors with ${withKeys('floor')}, and ceilings and roofs, by picking walls or sketching a boundary.`,
        `Place rooms with ${withKeys('room')} by clicking inside an area enclosed by walls.`,
      ],
    },
    {
      heading: 'Navigation',
      points: [
        'Turn the wheel to zoom and drag with the middle button to pan; on a trackpad, scroll with two fingers and pinch to zoom.',
        'In 3D views, orbit by dragging, and click a face or corner of the orientation cube to look from there.',
        `${withKeys('zoomFit')} shows the whole view; ${withKeys('zoomRegion')} zooms to a rectangle you drag.`,
      ],
    },
    {
      heading: 'Selecting and editing',
      points: [
        'Click to select; drag to the right for a window selection, to the left for a crossing selection. Hold Ctrl to add and Shift to remove.',
        'Drag selected elements to move them, or drag their grips to change their shape.',
        `Change the selection in the properties pane; ${commandTable.editType.label} changes every element of its type.`,
        `The modify tools: ${modifyTools}.`,
      ],
    },
    {
      heading: 'Views and documents',
      points: [
        'Open plans, 3D views, sections, elevations, schedules and sheets from the project browser.',
        'Draw sections and elevations from the View tab; they open as views of their own.',
        'Schedules list elements with their fields and export as CSV.',
        'Sheets hold views on a title block and print or export as PDF.',
      ],
    },
    {
      heading: 'Files',
      points: [
        'Save to Olvani when signed in, or to this device; a recovery copy in the browser keeps your work across a reload.',
        'Export as IFC, PDF, PNG, SVG, DXF, OBJ, GLB and CSV from the File menu.',
      ],
    },
  ];
}

/**
 * Turns each section into a heading followed by its list. The two come as an inner array rather
 * than in a wrapper element, so headings and lists end up side by side under `div.help`, which the
 * style sheet has to allow for.
 */
export function helpDialog(): Promise<unknown> {
  const body = makeElement(
    'div.help',
    helpSections().map((section) => [
      makeElement('h3.help-heading', section.heading),
      makeElement(
        'ul.help-list',
        section.points.map((point) => makeElement('li', point)),
      ),
    ]),
  );
  // Close carries no value and the promise is typed as unknown: a caller may wait for the dialog
  // but has no answer to read from it.
  return showDialog({ title: 'Help', size: 'lg', body, actions: [{ label: 'Close', primary: true }] });
}
