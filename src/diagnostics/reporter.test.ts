// The deferred error reporter: calls queued until it loads, early failures kept, a failed load reported.
import { describe, expect, it, vi } from 'vitest';
import { deferredReporter, type StartedReporter } from './reporter';

/** A started SDK client that writes down what it is asked, and a load the test resolves. */
function harness() {
  // One list for all four methods, so a comparison also checks the order between different kinds
  // of call.
  const calls: string[] = [];
  const started: StartedReporter = {
    leaveBreadcrumb: (message) => void calls.push(`breadcrumb ${message}`),
    notify: (error) => void calls.push(`notify ${(error as Error).message}`),
    // Its own prefix keeps a failure that no code caught apart from one handed to notify.
    notifyUnhandled: (error) => void calls.push(`unhandled ${(error as Error).message}`),
    setUser: (id) => void calls.push(`user ${id}`),
  };
  // Does nothing until load runs and puts the real resolver here, so a test must call start before
  // finishLoad.
  let finishLoad: (outcome: 'started' | Error) => void = () => {};
  const load = vi.fn(
    () =>
      new Promise<StartedReporter>((resolve, reject) => {
        finishLoad = (outcome) => (outcome === 'started' ? resolve(started) : reject(outcome));
      }),
  );
  let start: () => void = () => {};
  const page = new EventTarget();
  const onLoadFailure = vi.fn();
  const client = deferredReporter({
    load,
    // Called while deferredReporter is being set up, so start is in place by the time the harness
    // returns; loading then waits for the test.
    whenToLoad: (begin) => {
      start = begin;
    },
    unhandled: page,
    onLoadFailure,
  });
  // The reporter's own handlers of the load were attached first, so they have run once this resolves.
  const settle = async () => {
    // The very promise that load returned. If loading never started there is none, and settle
    // finishes at once.
    const loading = load.mock.results[0]?.value as Promise<unknown> | undefined;
    // A failed load is an expected outcome here and must not make settle itself reject.
    await loading?.catch(() => {});
  };
  return {
    client,
    calls,
    load,
    page,
    onLoadFailure,
    // Wrapped, because the variable is assigned again later; returning its value directly would
    // fix whatever function it held at this moment.
    start: () => start(),
    finishLoad: (outcome: 'started' | Error) => finishLoad(outcome),
    settle,
  };
}

describe('deferredReporter', () => {
  it('loads only when told, then passes the waiting calls on in order, and later ones at once', async () => {
    const h = harness();
    h.client.setUser('42', 'a@b.c', 'a@b.c');
    h.client.leaveBreadcrumb('Fresh App Launch', { type: 'log' }, 'log');
    h.client.notify(new Error('Login Error'));
    expect(h.load).not.toHaveBeenCalled();
    h.start();
    // Loading has begun but not finished, so the three calls must still be waiting in the queue.
    expect(h.calls).toEqual([]);
    h.finishLoad('started');
    await h.settle();
    // Nothing is awaited between this call and the check, which shows that it skips the queue once
    // the client has started.
    h.client.setUser(null, null, null);
    expect(h.calls).toEqual([
      'user 42',
      'breadcrumb Fresh App Launch',
      'notify Login Error',
      'user null',
    ]);
  });

  it('keeps failures that no code caught before the start, and leaves later ones to the SDK', async () => {
    const h = harness();
    h.page.dispatchEvent(new ErrorEvent('error', { error: new Error('thrown early') }));
    // The reporter's listener reads only the event's reason, so a plain event carrying one is
    // enough.
    h.page.dispatchEvent(
      Object.assign(new Event('unhandledrejection'), { reason: new Error('rejected early') }),
    );
    h.start();
    h.finishLoad('started');
    await h.settle();
    // The reporter has removed its listeners by now, and this fake client captures nothing itself,
    // so the error must leave no line. A line here would mean a real SDK reports the same failure
    // twice.
    h.page.dispatchEvent(new ErrorEvent('error', { error: new Error('thrown later') }));
    expect(h.calls).toEqual(['unhandled thrown early', 'unhandled rejected early']);
  });

  it('says so when the SDK cannot load, and keeps nothing more', async () => {
    const h = harness();
    h.client.notify(new Error('before'));
    h.start();
    const failure = new Error('offline');
    h.finishLoad(failure);
    await h.settle();
    // After a failed load there is neither a client nor a queue, so this call is dropped, as was
    // the one made before the start.
    h.client.notify(new Error('after'));
    h.page.dispatchEvent(new ErrorEvent('error', { error: new Error('thrown') }));
    expect(h.onLoadFailure).toHaveBeenCalledWith(failure);
    expect(h.calls).toEqual([]);
  });
});
