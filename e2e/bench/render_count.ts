declare global {
  interface Window {
    /** Components React rendered (mounted or redrawn) since the last reset, counted by `countRendersOf`. */
    benchRenders?: { count: number };
  }
}

/**
 * Counts, through React's devtools hook (which the production build calls after each commit too), the
 * renders of the components whose own element has the test id `testId`: one rendered in a commit when
 * it was mounted or did work (flag 1); a subtree whose children were not cloned was not visited. Run
 * it as an init script (`page.addInitScript(countRendersOf, testId)`); it keeps the count in
 * `window.benchRenders`.
 */
export function countRendersOf(testId: string): void {
  interface Fiber {
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
    memoizedProps: Record<string, unknown> | null;
  }
  const HOST_COMPONENT = 5;
  const PERFORMED_WORK = 1;
  const renders = { count: 0 };
  window.benchRenders = renders;
  const isCounted = (fiber: Fiber) =>
    fiber.tag !== HOST_COMPONENT &&
    fiber.child?.tag === HOST_COMPONENT &&
    fiber.child.memoizedProps?.['data-testid'] === testId;
  const visit = (next: Fiber, prev: Fiber | null) => {
    if (isCounted(next) && (prev === null || (next.flags & PERFORMED_WORK) !== 0)) renders.count++;
    if (prev !== null && next.child === prev.child) return;
    for (let child = next.child; child; child = child.sibling) visit(child, child.alternate);
  };
  (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    inject: () => 1,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => visit(root.current, root.current.alternate),
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    setStrictMode: () => {},
  };
}
