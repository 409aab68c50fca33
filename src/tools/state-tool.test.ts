/*
 * These tests drive a small text-dragging tool through the base class's states and its gesture. A
 * press opens a transaction and enters 'dragging', moves preview the new position, and release
 * commits before going back to 'idle'. The tool logs its enter and exit calls, while the set-up
 * collects the document's change events, so order, rollback and undo steps can be checked from
 * outside. Each test builds its own host and tool, and the tool must be started before it receives
 * events.
 */
import { describe, expect, it } from 'vitest';
import type { ChangeEvent } from '../model/document';
import type { Point2, TextNote } from '../model/kinds';
import type { ViewEvent } from '../render/view-events';
import { StateTool, type ToolStates } from './state-tool';
import { FakeToolHost, pointer } from './tool-test-host';

type DragState = 'idle' | 'dragging';

/** Drags a text note by the pointer: the smallest tool with a gesture. */
class DragTextTool extends StateTool<DragState> {
  readonly log: string[] = [];
  /**
   * Where the pointer was pressed, in model coordinates. With the text's position at that moment
   * it fixes the drag, so successive previews do not add up.
   */
  private from: Point2 = [0, 0];
  private origin: Point2 = [0, 0];
  protected readonly initial = 'idle';
  protected readonly states: ToolStates<DragState> = {
    idle: {
      prompt: 'Press on the text',
      enter: (from) => void this.log.push(`enter idle from ${from}`),
      exit: (to) => void this.log.push(`exit idle to ${to}`),
      down: (e) => {
        const text = this.doc?.get(this.textId) as TextNote | undefined;
        // The gesture is opened last, so a missing text or point leaves no transaction behind.
        // When it cannot open, the tool stays in 'idle'.
        if (!text || !e.p || !this.beginGesture('Move text')) return;
        this.from = e.p;
        this.origin = text.at;
        this.transition('dragging');
      },
    },
    dragging: {
      prompt: 'Drag to the new place',
      enter: (from) => void this.log.push(`enter dragging from ${from}`),
      exit: (to) => void this.log.push(`exit dragging to ${to}`),
      move: (e) => this.gesture.preview((doc) => doc.update(this.textId, { at: this.moved(e) })),
      up: () => {
        // Commits before leaving the state. After a failed preview the gesture is already closed,
        // and the release then adds no undo step.
        this.gesture.commit();
        this.transition('idle');
      },
    },
  };

  constructor(
    host: FakeToolHost,
    private readonly textId: string,
  ) {
    super(host);
  }

  /**
   * Adds the pointer's whole travel since the press to the text's first position: pressed at (10,
   * 10) and now at (210, 60), a text from (0, 0) lands at (200, 50). A negative screen x throws,
   * which gives the tests a preview that fails midway.
   */
  private moved(e: ViewEvent): Point2 {
    if (e.x < 0) throw new Error('off the sheet');
    return [this.origin[0] + e.p![0] - this.from[0], this.origin[1] + e.p![1] - this.from[1]];
  }
}

function setUp() {
  const host = new FakeToolHost();
  const text = host.doc.transact('Text', () => host.doc.add({ kind: 'text', at: [0, 0], text: 'Hall' })) as TextNote;
  const events: ChangeEvent[] = [];
  // Listening starts after the text was added, so the events hold just what the tool does. The
  // undo label at this point is 'Text'.
  host.doc.on((event) => void events.push(event));
  const tool = new DragTextTool(host, text.id);
  tool.start();
  const at = (): Point2 => (host.doc.get(text.id) as TextNote).at;
  return { host, tool, text, events, at };
}

describe('tool states', () => {
  it('start in the first state and change by named transitions, exit before enter, the prompt following', () => {
    const { host, tool } = setUp();
    expect([tool.state, tool.prompt]).toEqual(['idle', 'Press on the text']);
    tool.down(pointer(10, 10));
    expect(tool.state).toBe('dragging');
    tool.up(pointer(10, 10));
    expect(tool.log).toEqual([
      'enter idle from null',
      'exit idle to dragging',
      'enter dragging from idle',
      'exit dragging to idle',
      'enter idle from dragging',
    ]);
    // The prompt of the first state is missing because a transition from no state does not call
    // setPrompt; the host gets prompts from the second transition on.
    expect(host.prompts).toEqual(['Drag to the new place', 'Press on the text']);
  });

  it('end from the first state on Escape, and step back to it from any other', () => {
    const { tool } = setUp();
    tool.down(pointer(10, 10));
    // Neither state defines its own cancel, so this exercises the base rule: step back from
    // 'dragging', then let the tool end from 'idle'.
    expect(tool.cancel()).toBe(false);
    expect(tool.state).toBe('idle');
    expect(tool.cancel()).toBe(true);
  });

  it('leave their state on stop', () => {
    const { tool } = setUp();
    tool.stop();
    // Stop runs the exit with null as the target and leaves no current state, which makes the
    // prompt empty.
    expect([tool.state, tool.prompt, tool.log.at(-1)]).toEqual([null, '', 'exit idle to null']);
  });
});

describe('a gesture', () => {
  it('opens a transaction on press, shows previews while it moves and commits one undo step on release', () => {
    const { host, tool, text, events, at } = setUp();
    const undoBefore = host.doc.undoLabel;
    tool.down(pointer(10, 10));
    expect(host.doc.inTransaction).toBe(true);
    tool.move(pointer(110, 10));
    tool.move(pointer(210, 60));
    expect(events.map((event) => event.preview === true)).toEqual([true, true]);
    expect(at()).toEqual([200, 50]);
    // Previews change the document but not the undo history, so the label is still the one from
    // before the press.
    expect(host.doc.undoLabel).toBe(undoBefore);
    tool.up(pointer(210, 60));
    expect(host.doc.inTransaction).toBe(false);
    expect(events.filter((event) => !event.preview).map((event) => event.label)).toEqual(['Move text']);
    expect(host.doc.undoLabel).toBe('Move text');
    // One undo takes the text back over both moves, since they were committed as a single step.
    host.doc.undo();
    expect(at()).toEqual(text.at);
    expect(host.doc.undoLabel).toBe(undoBefore);
  });

  it.each([
    ['Escape', (tool: DragTextTool) => tool.cancel()],
    ['a pointer the browser took away', (tool: DragTextTool) => tool.cancelGesture()],
    ['stopping the tool', (tool: DragTextTool) => tool.stop()],
  ])('is rolled back by %s, leaving no undo step', (_, end) => {
    const { host, tool, text, events, at } = setUp();
    tool.down(pointer(10, 10));
    tool.move(pointer(500, 500));
    end(tool);
    expect(host.doc.inTransaction).toBe(false);
    expect(at()).toEqual(text.at);
    expect(events.at(-1)?.rollback).toBe(true);
    expect(host.doc.undoLabel).toBe('Text');
    // Escape and a lost pointer return to 'idle', while stopping leaves no state at all.
    expect(tool.state === null || tool.state === 'idle').toBe(true);
  });

  it('ends when a preview fails: what it changed is rolled back and the failure goes on', () => {
    const { host, tool, text, at } = setUp();
    tool.down(pointer(10, 10));
    tool.move(pointer(110, 10));
    // The error is thrown inside the preview callback. The gesture must close its transaction
    // before passing it on, or later edits would find the document still in one.
    expect(() => tool.move(pointer(-5, 10))).toThrow('off the sheet');
    expect(host.doc.inTransaction).toBe(false);
    expect(at()).toEqual(text.at);
    tool.up(pointer(110, 10));
    expect(host.doc.undoLabel).toBe('Text');
  });

  it('does not open inside another edit', () => {
    const { host, tool } = setUp();
    // With another transaction open the gesture refuses to begin, so the press must not lead to
    // 'dragging'.
    host.doc.begin('Other');
    tool.down(pointer(10, 10));
    expect(tool.state).toBe('idle');
    host.doc.rollback();
  });
});
