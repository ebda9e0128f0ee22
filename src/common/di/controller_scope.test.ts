/*
 * Checks the controller lifecycle that `ControllerScope` promises: lazy building, lookup through
 * ancestors, closing order, re-creation and permanent instances. Recorder classes write each
 * constructor and hook call into one shared log, so a test can compare the exact order of events.
 * Time is controlled through the scope's scheduler argument, which is either a hand-driven queue
 * or a function that drops the callback, so no test waits for a real frame.
 */
import { describe, expect, it } from 'vitest';
import { ControllerScope } from './controller_scope';

/**
 * Classes from one `make` share one log, so calls from different controllers appear in their true
 * relative order. Each `make` call returns a new class, and so a distinct registry token.
 */
function recorder() {
  const log: string[] = [];
  const make = (name: string) =>
    class {
      constructor() {
        log.push(`${name}.new`);
      }
      onInit() {
        log.push(`${name}.onInit`);
      }
      onReady() {
        log.push(`${name}.onReady`);
      }
      onClose() {
        log.push(`${name}.onClose`);
      }
    };
  return { log, make };
}

/**
 * Stands in for the paint: callbacks wait in the queue until `paint` runs them.
 */
function manualScheduler() {
  const queue: Array<() => void> = [];
  return {
    schedule: (run: () => void) => queue.push(run),
    paint: () => {
      // `splice(0)` empties the queue before the first callback runs, so a callback scheduled
      // meanwhile waits for the next `paint`.
      for (const run of queue.splice(0)) run();
    },
  };
}

describe('controller scope', () => {
  it('builds on first resolve: onInit at once, onReady once after the paint', () => {
    const { log, make } = recorder();
    const A = make('A');
    const frames = manualScheduler();
    const scope = new ControllerScope('route', undefined, frames.schedule);
    scope.registerFactory(A, () => new A());
    expect(log).toEqual([]);
    const first = scope.resolve(A);
    expect(scope.resolve(A)).toBe(first);
    expect(log).toEqual(['A.new', 'A.onInit']);
    // The early flush runs `onReady` and empties the ready queue, so the callback released by
    // `paint` finds nothing left and the hook is logged once.
    scope.flushReady();
    frames.paint();
    expect(log).toEqual(['A.new', 'A.onInit', 'A.onReady']);
  });

  it('finds factories up the chain and closes children first, then its own in reverse', () => {
    const { log, make } = recorder();
    const [A, B, C] = [make('A'), make('B'), make('C')];
    // This scheduler drops its callback, so `onReady` never enters the log; child scopes inherit
    // it from their parent.
    const root = new ControllerScope('root', undefined, () => undefined);
    root.registerFactory(A, () => new A());
    const route = root.child('route');
    route.registerFactory(B, () => new B());
    route.registerFactory(C, () => new C());
    const dialog = route.child('dialog');
    // B is asked for through the dialog but built and owned by the route, whose factory it is. The
    // route's creation order is therefore B, then C, which closes as C, then B.
    dialog.resolve(B);
    route.resolve(C);
    expect(dialog.resolve(A)).toBe(root.resolve(A));
    log.length = 0;
    route.dispose();
    route.dispose();
    // A is missing because the root owns it, and the second `dispose` adds nothing.
    expect(log).toEqual(['C.onClose', 'B.onClose']);
    expect(() => route.resolve(B)).toThrow();
  });

  it('resolveOrRegister takes a controller an ancestor knows, else registers it where it is asked', () => {
    const { make } = recorder();
    const [A, B] = [make('A'), make('B')];
    const route = new ControllerScope('route', undefined, () => undefined);
    route.registerFactory(A, () => new A());
    const dialog = route.child('dialog');
    // The route already knows A, so the dialog's own build function is ignored.
    expect(dialog.resolveOrRegister(A, () => new A())).toBe(route.resolve(A));
    const b = dialog.resolveOrRegister(B, () => new B());
    expect(dialog.resolveOrRegister(B, () => new B())).toBe(b);
    expect(route.has(B)).toBe(false);
  });

  it('a re-creatable factory builds anew after remove; a plain one is gone', () => {
    const { log, make } = recorder();
    const [Again, Once] = [make('Again'), make('Once')];
    const scope = new ControllerScope('main', undefined, () => undefined);
    scope.registerFactory(Again, () => new Again(), { recreatable: true });
    scope.registerFactory(Once, () => new Once());
    const first = scope.resolve(Again);
    scope.resolve(Once);
    scope.remove(Again);
    scope.remove(Once);
    expect(scope.resolve(Again)).not.toBe(first);
    // Removing a plain controller deletes its factory too, so the lookup finds no owner.
    expect(() => scope.resolve(Once)).toThrow('not found. You need to register it in a binding first.');
    expect(log.filter((l) => l.endsWith('onClose'))).toEqual(['Again.onClose', 'Once.onClose']);
  });

  it('never runs onReady for a controller closed before the paint', () => {
    const { log, make } = recorder();
    const A = make('A');
    const frames = manualScheduler();
    const scope = new ControllerScope('route', undefined, frames.schedule);
    scope.registerFactory(A, () => new A());
    scope.resolve(A);
    scope.dispose();
    // The callback was queued before the dispose and still runs here, but it sees the closed scope
    // and skips the flush.
    frames.paint();
    expect(log).toEqual(['A.new', 'A.onInit', 'A.onClose']);
  });

  it('permanent instances survive remove and dispose, but not the end of the window', () => {
    const { log, make } = recorder();
    const S = make('S');
    const scope = new ControllerScope('root', undefined, () => undefined);
    scope.registerInstance(S, new S(), { permanent: true });
    scope.remove(S);
    scope.dispose();
    // `registerInstance` calls no hooks, so the constructor's entry is the only one.
    expect(log).toEqual(['S.new']);
    const window = new ControllerScope('root', undefined, () => undefined);
    window.registerInstance(S, new S(), { permanent: true });
    window.dispose({ includePermanent: true });
    expect(log).toEqual(['S.new', 'S.new', 'S.onClose']);
  });
});
