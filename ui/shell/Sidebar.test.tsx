// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { createProject } from '../project/createProject';
import { Sidebar } from './Sidebar';

// React warns about updates wrapped in act() unless this global is true, so it is set before the
// first render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// jsdom leaves scrollIntoView out; a component that calls it while mounting would throw without
// this empty method.
Element.prototype.scrollIntoView = function scrollIntoView() {};

describe('the sidebar badge of open notes', () => {
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [150, '99+'],
  ])('%i open notes show %s', async (open, badge) => {
    const host = document.createElement('div');
    const root = createRoot(host);
    const noop = () => undefined;
    await act(async () => root.render(
      <Sidebar project={createProject()} page="editor" analysisMode={null} openNotes={open} groups={{ work: true, tools: false }}
        onToggleGroup={noop} onPage={noop} onMode={noop} onSelectChapter={noop} onMoveChapter={noop} onToggleDone={noop} />,
    ));
    const shown = host.querySelector('.fk-badge');
    expect(shown?.textContent ?? null).toBe(badge);
    // The label keeps the exact count when the text is capped: 150 notes show "99+" but are read
    // out as "150 offene Anmerkungen".
    if (shown) expect(shown.getAttribute('aria-label')).toBe(`${open} offene Anmerkungen`);
    expect(host.querySelector('[aria-current="page"] .fk-nav-label')?.textContent).toBe('Manuskript');
    // The tools group is closed in these props, so its entries must be absent from the output.
    expect(host.textContent).not.toContain('Korrektorat');
    await act(async () => root.unmount());
  });
});
