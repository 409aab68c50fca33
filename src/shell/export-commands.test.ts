/*
 * Runs the export commands from the command table against a fake host and reads the outcome from
 * the host's recorded toasts or from the command's enabled check. The sample house supplies real
 * plans, walls and schedules, so a refusal depends on the kind of view rather than on an empty
 * model. The file name helpers are called directly, first without a project file and then with
 * one. Since the host is changed in place, the order of those expectations matters.
 */
import { describe, expect, it } from 'vitest';
import { sampleHouse } from '../model/new-project';
import { FakeHost } from './command-host-fixture';
import { commandTable } from './command-table';
import { createScene } from '../render/scene-builders';
import { exportName, projectExportName } from './export-commands';

describe('the Export IFC command', () => {
  it('is enabled only with a project open', () => {
    expect(commandTable.exportIfc.enabled?.(new FakeHost(null))).toBe(false);
    expect(commandTable.exportIfc.enabled?.(new FakeHost(sampleHouse()))).toBe(true);
  });

  it('reports a failure of the Scene while it builds the file, and downloads nothing', () => {
    // The mesh lookup throws and the other scene members answer harmlessly, so the error text in
    // the toast can be traced to this one call.
    const host = Object.assign(new FakeHost(sampleHouse()), {
      scene: {
        mesh: (): never => {
          throw new Error('no mesh today');
        },
        rooms: { room: () => undefined },
        planCandidates: () => [],
        planOf: () => undefined,
      },
    });
    commandTable.exportIfc.run(host);
    expect(host.toasts).toEqual([{ text: 'Export failed: no mesh today', kind: 'error' }]);
  });
});

describe('the Export CSV command', () => {
  it('refuses without a schedule, also for an id that is no schedule', () => {
    const doc = sampleHouse();
    const host = new FakeHost(doc);
    // With a plan active, the first run falls back to the active view and is refused for its kind.
    // The second passes a wall's id, which the document does find but which is no schedule either.
    host.activeViewId = doc.all('plan')[0]!.id;
    commandTable.exportCsv.run(host);
    commandTable.exportCsv.run(host, { id: doc.all('wall')[0]!.id });
    expect(host.toasts).toEqual([
      { text: 'Open a schedule to export it as CSV.', kind: 'error' },
      { text: 'Open a schedule to export it as CSV.', kind: 'error' },
    ]);
    expect(commandTable.exportCsv.enabled?.(new FakeHost(null))).toBe(false);
  });
});

describe('the Export DXF command', () => {
  it.each(['section', 'elevation', 'view3d', 'schedule', null] as const)('refuses in a view of kind %s', (kind) => {
    const doc = sampleHouse();
    // A real scene is needed here: downloadDxf shows the same toast when the scene is absent, so
    // without it the test would pass whatever the view kind.
    const host = Object.assign(new FakeHost(doc), { scene: createScene(doc) });
    host.activeViewId = kind ? doc.all(kind)[0]!.id : null;
    commandTable.exportDxf.run(host);
    expect(host.toasts).toEqual([{ text: 'DXF export works for plan views.', kind: 'error' }]);
  });

  it('names the file after the project and the view', () => {
    const doc = sampleHouse();
    const host = new FakeHost(doc);
    host.activeViewId = doc.all('plan')[0]!.id;
    expect(exportName(host)).toBe('Sample House - Level 1');
    // The file's name takes precedence over the project's: "My: house.tvp" loses its extension and
    // its colon, then gains the view's name.
    expect(exportName(Object.assign(host, { file: { name: 'My: house.tvp' } }))).toBe('My house - Level 1');
  });

  it('names whole-model files after the project file without its own extension', () => {
    const host = new FakeHost(sampleHouse());
    expect(projectExportName(host)).toBe('Sample House');
    expect(projectExportName(Object.assign(host, { file: { name: 'My: house.tvp' } }))).toBe('My house');
  });
});
