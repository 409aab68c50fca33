import { afterEach, describe, expect, it, vi } from 'vitest';
import { channelUnavailable, installAndroidPort, maxQueued, portMessage, refusedRequest, type NativeHostPort, type PortWindow } from './android-port';
import { badExport, chunkBytes, hostFailed, installNativeFiles, maxExportBytes, requestTimeoutMs, timedOut, type FilesWindow } from './native-files';

type Listener = (event: MessageEvent) => void;

/** A window with the wrapper's user agent, whose message listener the test calls itself. */
function hostWindow(agent = 'Mozilla/5.0 OlvaniTovarinAndroid'): PortWindow & { MarrickHost?: NativeHostPort; deliver(event: Partial<MessageEvent>): void } {
  const listeners: Listener[] = [];
  const win = {
    navigator: { userAgent: agent },
    addEventListener: (_type: 'message', listener: Listener) => listeners.push(listener),
    // By default an event has no source and no ports; the caller's fields are spread last and
    // override these.
    deliver: (event: Partial<MessageEvent>) => listeners.forEach((listener) => listener({ source: null, ports: [], ...event } as MessageEvent)),
  };
  return win;
}

/**
 * Setting onmessage also starts the port, and it replaces an earlier handler, so call this before
 * the message is sent.
 */
const nextMessage = (port: MessagePort): Promise<unknown> => new Promise((resolve) => (port.onmessage = (event) => resolve(event.data)));

describe('the port to the host', () => {
  it('exists only inside the wrapper', () => {
    const win = hostWindow('Mozilla/5.0 Chrome/156');
    expect(installAndroidPort(win)).toBeNull();
    expect(win.MarrickHost).toBeUndefined();
  });

  it('queues requests until the port comes, refuses what is not a short text, and takes one port only', async () => {
    const win = hostWindow();
    const host = installAndroidPort(win)!;
    expect(() => host.postMessage(42)).toThrow(refusedRequest);
    // One character above the limit of 100,000.
    expect(() => host.postMessage('x'.repeat(100_001))).toThrow(refusedRequest);
    // Without a port these requests fill all 32 places of the queue, so the next one is refused.
    for (let i = 0; i < maxQueued; i++) host.postMessage(`request ${i}`);
    expect(() => host.postMessage('one too many')).toThrow(channelUnavailable);

    // Each of the next three deliveries breaks one condition of the hand-over: the wrong text, no
    // port, and a source that is not this window. If one were accepted, the queue would not reach
    // the channel below.
    const stranger = new MessageChannel();
    win.deliver({ data: 'something else', ports: [stranger.port2] });
    win.deliver({ data: portMessage, ports: [] });
    win.deliver({ data: portMessage, ports: [stranger.port2], source: {} as MessageEventSource });
    const channel = new MessageChannel();
    const heard: unknown[] = [];
    channel.port1.onmessage = (event) => heard.push(event.data);
    win.deliver({ data: portMessage, ports: [channel.port2] });
    // Ports deliver asynchronously, so the queued requests have to be waited for.
    await vi.waitFor(() => expect(heard).toHaveLength(maxQueued));
    expect(heard[0]).toBe('request 0');
    expect(heard[maxQueued - 1]).toBe(`request ${maxQueued - 1}`);

    // A valid hand-over that comes second must change nothing: the next request still arrives at
    // the first channel.
    const second = new MessageChannel();
    win.deliver({ data: portMessage, ports: [second.port2] });
    const arriving = nextMessage(channel.port1);
    host.postMessage('after');
    expect(await arriving).toBe('after');
    const answers: unknown[] = [];
    host.onmessage = (message) => answers.push(message.data);
    channel.port1.postMessage('from the host');
    await vi.waitFor(() => expect(answers).toEqual(['from the host']));
    // A port left open with a listener can keep a Node process running after the tests.
    for (const port of [stranger.port1, stranger.port2, channel.port1, channel.port2, second.port1, second.port2]) port.close();
  });
});

interface Sent {
  readonly id: string;
  readonly action: string;
  readonly [field: string]: unknown;
}

/** The files protocol over a host that answers each request as `reply` says. */
function filesOver(reply: (request: Sent) => unknown | undefined = (request) => ({ id: request.id, ok: true, result: request.action })) {
  const sent: Sent[] = [];
  const events: Event[] = [];
  const host: NativeHostPort = {
    postMessage(text) {
      const request = JSON.parse(text as string) as Sent;
      sent.push(request);
      const answer = reply(request);
      // The answer waits for a microtask because a request is registered as pending only after
      // postMessage returns; an answer given inside the call would match nothing. A reply of
      // undefined stands for a silent host.
      if (answer !== undefined) queueMicrotask(() => host.onmessage?.({ data: JSON.stringify(answer) }));
    },
    onmessage: null,
  };
  const win: FilesWindow = {
    MarrickHost: host,
    // push returns the new length, so this records the event and returns true as dispatchEvent
    // does.
    dispatchEvent: (event) => events.push(event) > 0,
    // The global timer is looked up at each call, so fake timers switched on before a request also
    // govern its time-out.
    setTimeout: (handler, ms) => setTimeout(handler, ms) as unknown as number,
    clearTimeout: (id) => clearTimeout(id),
  };
  // Counted tokens take the place of random ones, so a test can name the token it expects.
  let tokens = 0;
  const files = installNativeFiles(win, () => `token-${++tokens}`);
  return { files, sent, events, host, win };
}

describe('exporting a file through the host', () => {
  afterEach(() => vi.useRealTimers());

  // The sizes lie on the edges of the chunk loop: nothing, one byte, exactly one chunk, and one
  // byte more, which needs a second chunk.
  it.each([
    [0, 0],
    [1, 1],
    [chunkBytes, 1],
    [chunkBytes + 1, 2],
  ])('a file of %d bytes goes in %d chunks, in order, and reads back whole', async (size, chunks) => {
    // The pattern 0, 7, 14 and so on passes through all 256 byte values, which checks that the
    // encoding keeps bytes above 127 intact.
    const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 7) % 256);
    const { files, sent } = filesOver();
    expect(await files.exportBlob(new Blob([bytes]), 'plan.dxf')).toBe('exportFinish');
    expect(sent.map((r) => r.action)).toEqual(['exportStart', ...Array<string>(chunks).fill('exportChunk'), 'exportFinish']);
    expect(sent[0]).toMatchObject({ token: 'token-1', name: 'plan.dxf', size });
    // Each chunk is decoded before joining because each is base64 of its own: 65,536 bytes leave a
    // remainder of 1 when divided by 3, so a full chunk ends in padding.
    const back = Buffer.concat(sent.filter((r) => r.action === 'exportChunk').map((r) => Buffer.from(r.data as string, 'base64')));
    expect(new Uint8Array(back)).toEqual(bytes);
    expect(sent.map((r) => r.id)).toEqual(sent.map((_, i) => String(i + 1)));
  });

  it('refuses what is not a blob, or one above 256 MiB, before sending anything', async () => {
    // Reports a size one byte above the limit without allocating 256 MiB, and still passes the
    // instanceof check.
    class Huge extends Blob {
      override get size(): number {
        return maxExportBytes + 1;
      }
    }
    const { files, sent } = filesOver();
    await expect(files.exportBlob('text', 'a.txt')).rejects.toThrow(badExport);
    await expect(files.exportBlob(new Huge([]), 'a.bin')).rejects.toThrow(badExport);
    expect(sent).toEqual([]);
  });

  it('a refusal without a message fails with the host failure, and the partial file is dropped', async () => {
    // Only the chunk is refused, so the export has begun on the host and must be given up with the
    // same token.
    const { files, sent } = filesOver((request) => (request.action === 'exportChunk' ? { id: request.id, ok: false } : { id: request.id, ok: true, result: null }));
    await expect(files.exportBlob(new Blob(['abc']), 'a.txt')).rejects.toThrow(hostFailed);
    expect(sent.map((r) => r.action)).toEqual(['exportStart', 'exportChunk', 'exportAbort']);
    expect(sent[2]!.token).toBe(sent[0]!.token);
  });

  it('the host’s own message travels with its refusal', async () => {
    const { files } = filesOver((request) => ({ id: request.id, ok: false, error: 'Storage is full' }));
    await expect(files.print()).rejects.toThrow('Storage is full');
  });

  it('a request the host never answers ends after five minutes', async () => {
    vi.useFakeTimers();
    const { files } = filesOver(() => undefined);
    const closing = files.closeApp();
    // The expectation is attached before the clock moves; otherwise the rejection would occur with
    // no handler on it.
    const outcome = expect(closing).rejects.toThrow(timedOut);
    await vi.advanceTimersByTimeAsync(requestTimeoutMs);
    await outcome;
  });

  it('without a host every request fails at once', async () => {
    // The timer stubs are enough here, since a request without a host is rejected before it sets a
    // timer.
    const win: FilesWindow = { dispatchEvent: () => true, setTimeout: () => 0, clearTimeout: () => undefined };
    await expect(installNativeFiles(win).print()).rejects.toThrow(channelUnavailable);
    expect(Object.isFrozen(win.TovarinNative)).toBe(true);
  });

  it('commands become page events; texts that are not JSON and answers to nothing are ignored', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { events, host } = filesOver();
    host.onmessage!({ data: '{"event":"command","command":"app.back"}' });
    host.onmessage!({ data: 'not json' });
    host.onmessage!({ data: '{"id":"77","ok":true}' });
    expect(events).toHaveLength(1);
    expect((events[0] as CustomEvent).detail).toBe('app.back');
    // The two warnings come from the text that is not JSON and from id 77, which no request used;
    // the command causes none.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
