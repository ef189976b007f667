// For the benchmark's profile runs: a stand-in for the React developer tools' hook, given to
// the window before the page loads (`evaluateOnNewDocument`; self-contained like the key probe).
// React announces every commit to that hook; a component counts as drawn in a commit when React
// ran its function (the fiber carries the "performed work" flag) or mounted it. A subtree whose
// children are the very fibers of the commit before was not visited at all and is skipped.

export function installReactRenderCounter() {
  const PERFORMED_WORK = 1;
  // function, class, forward-ref, memo and simple-memo components
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  let counts = new Map();
  let commits = 0;

  function nameOf(fiber) {
    const type = fiber.type;
    if (!type) return null;
    const inner = type.type ?? type.render ?? type;
    return inner.displayName || inner.name || type.displayName || 'Anonymous';
  }

  function visit(fiber) {
    for (let next = fiber; next !== null; next = next.sibling) {
      const previous = next.alternate;
      if (COMPONENT_TAGS.has(next.tag) && (previous === null || (next.flags & PERFORMED_WORK) !== 0)) {
        const name = nameOf(next);
        if (name) counts.set(name, (counts.get(name) ?? 0) + 1);
      }
      if (next.child !== null && (previous === null || next.child !== previous.child)) visit(next.child);
    }
  }

  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      commits += 1;
      if (root.current.child) visit(root.current.child);
    },
    onPostCommitFiberRoot() {},
    onCommitFiberUnmount() {},
  };

  window.__fkRenders = {
    /** the components drawn since the last call, with how often, and the number of commits */
    take() {
      const taken = { commits, components: Object.fromEntries([...counts].sort((a, b) => b[1] - a[1])) };
      counts = new Map();
      commits = 0;
      return taken;
    },
  };
}
