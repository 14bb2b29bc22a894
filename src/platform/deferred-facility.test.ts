/*
 * Checks what callers see when they use a facility before its code has been fetched. A gated
 * loader holds each fetch open, so a test can make calls first, then let the code arrive or fail,
 * and compare what the real implementation was given. The same pattern is run against the generic
 * facility wrapper, the camera and text editing, with recording or in-memory implementations
 * behind the gate. Arriving or failing needs a fetch already under way, so those steps also prove
 * that one was started.
 */
import { describe, expect, it } from 'vitest';
import type { CameraOptions } from './camera';
import { DeferredCamera } from './deferred-camera';
import { DeferredCode, deferredFacility } from './deferred-facility';
import { DeferredTextEditing } from './deferred-text-editing';
import { MemoryCamera } from './memory/camera';
import { textValue, type TextEditing, type TextEditingHandlers, type TextEditingSurface, type TextEditingValue } from './text-editing';

/** Code whose arrival the test decides: each fetch waits until `arrive` or `fail`. */
function gatedCode<T>(make: () => T) {
  let fetches = 0;
  let gate: { resolve: (v: T) => void; reject: (e: Error) => void } | undefined;
  const code = new DeferredCode<T>('gated', () => {
    fetches++;
    // Keeps the resolvers of the newest fetch only, which is enough because DeferredCode shares
    // one pending fetch among its callers.
    return new Promise<T>((resolve, reject) => (gate = { resolve, reject }));
  });
  const settle = async (how: (g: NonNullable<typeof gate>) => void) => {
    if (!gate) throw new Error('nothing was fetched');
    how(gate);
    // Cleared so that one fetch settles once; a second arrive or fail throws unless the code was
    // asked for again.
    gate = undefined;
    // Lets every waiting call run.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return {
    code,
    fetches: () => fetches,
    // make runs at arrival and not at the fetch, so the implementation does not exist while calls
    // are waiting.
    arrive: () => settle((g) => g.resolve(make())),
    fail: () => settle((g) => g.reject(new Error('chunk failed'))),
  };
}

interface Store {
  put(key: string): Promise<string>;
  forget(key: string): void;
}

function recordingStore(log: string[]): Store {
  return {
    put: (key) => {
      log.push(`put ${key}`);
      return Promise.resolve(key.toUpperCase());
    },
    // void drops the number that push returns, so forget answers nothing, as its type says.
    forget: (key) => void log.push(`forget ${key}`),
  };
}

describe('a facility whose code comes later', () => {
  it('holds the calls made before the code arrived and runs them in order, then calls straight through', async () => {
    const log: string[] = [];
    const gated = gatedCode(() => recordingStore(log));
    const store = deferredFacility(gated.code, { put: true, forget: true });
    const first = store.put('a');
    store.forget('b');
    const second = store.put('c');
    expect(log).toEqual([]);
    await gated.arrive();
    // The three calls wait on the same promise, and its callbacks run in the order they were
    // added, which gives this order.
    expect(log).toEqual(['put a', 'forget b', 'put c']);
    expect([await first, await second]).toEqual(['A', 'C']);
    await store.put('d');
    expect(log.at(-1)).toBe('put d');
    // The call for 'd' finds the code loaded and goes straight to it, so the count stays at one.
    expect(gated.fetches()).toBe(1);
  });

  it('fails the waiting calls when the fetch fails, and fetches again on the next call', async () => {
    const log: string[] = [];
    const gated = gatedCode(() => recordingStore(log));
    const store = deferredFacility(gated.code, { put: true, forget: true });
    const lost = store.put('a');
    // Its promise is dropped here, so the rejection is handled only by the catch inside
    // deferredFacility.
    store.forget('b');
    await gated.fail();
    await expect(lost).rejects.toThrow('chunk failed');
    const retried = store.put('c');
    await gated.arrive();
    expect(await retried).toBe('C');
    // Calls that failed with the first fetch are not replayed: 'a' and 'b' never reach the store,
    // even though the second fetch succeeds.
    expect(log).toEqual(['put c']);
    expect(gated.fetches()).toBe(2);
  });
});

const cameraOptions: CameraOptions = {
  initialMode: 'photo',
  audio: true,
  quality: 'hd',
  qualityFallback: 'lower',
  videoCodec: 'h264',
  mirrorFrontCamera: true,
  sensor: 'back',
  aspectRatio: '9:16',
  flash: 'auto',
};

describe('a camera whose code comes later', () => {
  it('prepares until the code is here, then shows the real preview and passes on states and captures', async () => {
    const real = new MemoryCamera();
    const gated = gatedCode(() => real);
    const session = new DeferredCamera(gated.code).open(cameraOptions);
    const states: string[] = [];
    const captures: string[] = [];
    session.onState((s) => states.push(s));
    session.onCapture((e) => captures.push(`${e.status} ${e.path}`));
    // Set while preparing, so it changes no state yet, but it must replace the initial 'photo'
    // when the real session is opened.
    session.setMode('video');
    expect(session.state()).toBe('preparing');
    const photo = session.takePhoto();
    await gated.arrive();
    await photo;
    expect(real.last.options.initialMode).toBe('video');
    expect(session.preview.firstChild).toBe(real.last.preview);
    // Listeners hear changes only: 'preparing' was the state before they subscribed, and the first
    // change is the real session's state taken over at arrival.
    expect(states).toEqual(['video']);
    // The photo asked for early starts after the pending session has subscribed to the real one,
    // so its 'capturing' event is not missed.
    expect(captures).toEqual(['capturing /cache/camera/IMG_1.jpg', 'success /cache/camera/IMG_1.jpg']);
    await session.startRecording();
    expect(session.state()).toBe('recording');
  });

  it('never turns the camera on for a session closed before the code came', async () => {
    const real = new MemoryCamera();
    const gated = gatedCode(() => real);
    const session = new DeferredCamera(gated.code).open(cameraOptions);
    await session.close();
    await gated.arrive();
    // With no real session to pass it to, the call resolves without doing anything instead of
    // failing or waiting forever.
    await session.takePhoto();
    expect(real.sessions).toEqual([]);
  });
});

/** Records what the real surface was given. */
class RecordingTextEditing implements TextEditing {
  readonly attached: { hosts: readonly HTMLElement[] | undefined; applied: [TextEditingValue, number][]; focused: boolean }[] = [];

  attach(_element: HTMLElement, _handlers: TextEditingHandlers, chipHosts?: readonly HTMLElement[]): TextEditingSurface {
    const record = { hosts: chipHosts, applied: [] as [TextEditingValue, number][], focused: false };
    this.attached.push(record);
    return {
      get value() {
        // Reads the last applied value at each access, and an empty text before the first apply.
        return record.applied.at(-1)?.[0] ?? textValue('');
      },
      apply: (value, chipCount) => {
        record.applied.push([value, chipCount]);
        // Gives back the first chipCount of the hosts it was attached with, so a test can tell
        // whether they were passed on.
        return (chipHosts ?? []).slice(0, chipCount);
      },
      focus: () => void (record.focused = true),
      blur: () => void (record.focused = false),
      dispose: () => undefined,
    };
  }
}

const noHandlers: TextEditingHandlers = {
  onEdit: () => undefined,
  onSelection: () => undefined,
  onCopy: () => undefined,
  onCut: () => undefined,
  onPaste: () => undefined,
};

describe('text editing whose code comes later', () => {
  it('gives the real surface the chip hosts already handed out, the last value and the focus', async () => {
    const real = new RecordingTextEditing();
    const gated = gatedCode(() => real);
    const surface = new DeferredTextEditing(gated.code).attach(document.createElement('div'), noHandlers);
    const first = surface.apply(textValue('a\uFFFC'), 1);
    const hosts = surface.apply(textValue('a\uFFFCb\uFFFC'), 2);
    surface.focus();
    // The host given for the first chip must stay the same element when a second chip is added.
    expect(hosts[0]).toBe(first[0]);
    expect(surface.value.text).toBe('a\uFFFCb\uFFFC');
    await gated.arrive();
    const [attached] = real.attached;
    expect(attached!.hosts).toEqual(hosts);
    // One entry, not two: the earlier value was replaced while waiting, and only the latest is
    // handed over with its chip count.
    expect(attached!.applied).toEqual([[textValue('a\uFFFCb\uFFFC'), 2]]);
    expect(attached!.focused).toBe(true);
    expect(surface.apply(textValue('x'), 0)).toEqual([]);
  });

  it('asks for the code again on the next focus when it did not come', async () => {
    const real = new RecordingTextEditing();
    const gated = gatedCode(() => real);
    const surface = new DeferredTextEditing(gated.code).attach(document.createElement('div'), noHandlers);
    surface.apply(textValue('kept'), 0);
    // Needs a waiting fetch, so one must have begun before the focus below, which then has to
    // start the second.
    await gated.fail();
    surface.focus();
    await gated.arrive();
    // The value applied before the failure survives it and is given to the surface together with
    // the focus.
    expect(real.attached.map((a) => [a.applied, a.focused])).toEqual([[[[textValue('kept'), 0]], true]]);
  });

  it('attaches nothing for a surface disposed before the code came', async () => {
    const real = new RecordingTextEditing();
    const gated = gatedCode(() => real);
    new DeferredTextEditing(gated.code).attach(document.createElement('div'), noHandlers).dispose();
    // The code still arrives, since attaching had already asked for it; only the real attach must
    // be left out.
    await gated.arrive();
    expect(real.attached).toEqual([]);
  });
});
