// The ribbon's tabs as data: the fixed tabs in order, the Modify panel they share with the
// contextual tab, and the panels the contextual tab shows for a selection of kinds.
import type { CommandId } from '../command-table';

export interface RibbonVariant {
  readonly cmd: CommandId;
  /**
   * Text of the variant's row in the split menu; the button face takes its label from the
   * command's definition instead.
   */
  readonly label: string;
}

export interface RibbonItem {
  /**
   * For a split item this is also the key the chosen index is stored under. Renaming it forgets
   * the user's choice, and reordering the variants makes a stored index point at another command.
   */
  readonly cmd: CommandId;
  /** `lg` for a large button; anything else is small. */
  readonly size?: 'lg' | 'sm';
  /** Makes the large button a split button. */
  readonly variants?: readonly RibbonVariant[];
}

export interface RibbonPanel {
  readonly title: string;
  readonly items: readonly RibbonItem[];
}

export interface RibbonTab {
  /**
   * Ribbon finds the active tab by this id and builds the DOM id from it with the prefix rbtab-,
   * so it must be unique among the tabs shown together.
   */
  readonly id: string;
  readonly label: string;
  readonly panels: readonly RibbonPanel[];
  /**
   * Marks a tab that comes and goes. Ribbon does not record such a tab as the one to return to.
   */
  readonly contextual?: boolean;
}

/**
 * Builds a large item and leaves the variants property off altogether when none are given.
 */
const L = (cmd: CommandId, variants?: readonly RibbonVariant[]): RibbonItem => (variants ? { cmd, size: 'lg', variants } : { cmd, size: 'lg' });
const S = (cmd: CommandId): RibbonItem => ({ cmd, size: 'sm' });
const panel = (title: string, ...items: RibbonItem[]): RibbonPanel => ({ title, items });

/**
 * One object shared by the fixed Modify tab and the contextual tabs, so an edit here shows in
 * both. The const assertion keeps the command names as literal types instead of widening them to
 * string. Since map also passes an index, S must keep taking a single parameter.
 */
export const modifyPanel: RibbonPanel = panel(
  'Modify',
  ...(['align', 'offset', 'mirrorPick', 'move', 'copy', 'rotate', 'trim', 'extend', 'split', 'array', 'mirrorDraw', 'pin', 'unpin', 'delete'] as const).map(S),
);

const datum = panel('Datum', L('level'), L('grid'));

/**
 * Array order is display order. The first entry is also what Ribbon falls back to when the active
 * id matches no tab.
 */
export const ribbonTabs: readonly RibbonTab[] = [
  {
    id: 'arch',
    label: 'Architecture',
    panels: [
      panel('Select', L('modify')),
      panel(
        'Build',
        L('wall', [
          { cmd: 'wall', label: 'Wall' },
          { cmd: 'wallStructural', label: 'Structural Wall' },
          { cmd: 'opening', label: 'Wall Opening' },
        ]),
        L('door'),
        L('window'),
        L('component'),
        L('column'),
        L('roof'),
        L('ceiling'),
        L('floor'),
        L('curtainWall'),
      ),
      panel('Circulation', L('railing'), L('stair')),
      panel('Room', L('room'), L('roomSeparator'), S('rooms-auto'), S('tag'), S('roomFill')),
      panel('Opening', L('opening'), L('shaft')),
      datum,
    ],
  },
  { id: 'struct', label: 'Structure', panels: [panel('Structure', L('beam'), L('wallStructural'), L('column'), L('floor')), datum] },
  {
    id: 'insert',
    label: 'Insert',
    panels: [panel('Import', L('importDxf')), panel('Project', L('open'), L('sample')), panel('Library', L('component'), L('types'))],
  },
  {
    id: 'annotate',
    label: 'Annotate',
    panels: [
      panel('Dimension', L('dimension'), L('measure')),
      panel('Detail', L('detailLine'), L('region')),
      panel('Text', L('text')),
      panel('Tag', L('tag'), L('tagAll')),
    ],
  },
  {
    id: 'view',
    label: 'View',
    panels: [
      panel('Graphics', L('visibility'), S('thinLines'), S('revealHidden'), S('tempReset')),
      panel(
        'Create',
        L('view3d', [
          { cmd: 'view3d', label: 'Default 3D View' },
          { cmd: 'newView3d', label: 'New 3D View' },
        ]),
        L('section'),
        L('elevation'),
        L('planViews'),
        L('duplicateView'),
        L('schedule'),
      ),
      panel('Sheet Composition', L('sheet'), L('placeView')),
      panel('Windows', S('closeInactive'), S('toggleProps'), S('toggleBrowser')),
      panel('Navigate', S('zoomFit'), S('zoomRegion'), S('sectionBox')),
    ],
  },
  {
    id: 'manage',
    label: 'Manage',
    panels: [
      panel('Settings', L('projectInfo'), L('units'), L('materials'), L('snaps')),
      panel('Project', L('levels'), L('types'), L('purge')),
      panel('Help', L('shortcuts'), L('help')),
    ],
  },
  { id: 'collab', label: 'Collaborate', panels: [panel('Share', L('share'), L('sharedWithMe'))] },
  {
    id: 'modify',
    label: 'Modify',
    panels: [
      panel('Select', L('modify')),
      panel('Clipboard', L('paste'), S('copyClip'), S('cutClip')),
      modifyPanel,
      panel('View', S('hideEl'), S('tempIsolate'), S('tempHide')),
      panel('Measure', L('measure'), L('dimension')),
      panel('Create', L('matchType')),
    ],
  },
];

/**
 * Extra panel for a selection of one kind. A kind without an entry, such as text, simply gets no
 * panel of its own.
 */
const kindPanels: Readonly<Record<string, RibbonPanel>> = {
  wall: panel('Wall', L('flip'), L('attachTop'), L('detachTop')),
  door: panel('Opening', L('flip')),
  window: panel('Opening', L('flip')),
  floor: panel('Mode', L('editBoundary')),
  roof: panel('Mode', L('editBoundary')),
  ceiling: panel('Mode', L('editBoundary')),
  railing: panel('Mode', L('editBoundary')),
};

/** The contextual tab's panels for the distinct kinds of a selection. */
export function contextualPanels(kinds: readonly string[]): RibbonPanel[] {
  // Expects duplicates to be removed already: contextualTab turns two roofs into one kind, which
  // gets the Mode panel, while a wall with a door has length 2 and gets none.
  const own = kinds.length === 1 ? kindPanels[kinds[0]!] : undefined;
  return [
    panel('Properties', L('editType')),
    modifyPanel,
    ...(own ? [own] : []),
    panel('View', S('hideEl'), S('hideCat'), S('tempIsolate'), S('tempHide'), S('selectSimilar')),
  ];
}
