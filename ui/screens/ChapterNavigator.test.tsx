// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { Chapter } from '../../common/records/project';
import { ChapterNavigator } from './ChapterNavigator';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
Element.prototype.scrollIntoView = function scrollIntoView() {};

const chapters = (count: number): Chapter[] => Array.from({ length: count }, (_, i) => ({
  title: i === 1 ? '' : `Teil ${i + 1}`, text: '<p>x</p>', wordCount: 1200 * i, done: i === 0,
}));

let host: HTMLDivElement;
let root: Root;
const moves: [number, number][] = [];
const selected: number[] = [];
const toggled: number[] = [];

async function show(list: Chapter[], active = 0) {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root.render(
    <ChapterNavigator chapters={list} activeChapter={active} onSelect={(i) => selected.push(i)} onMove={(a, b) => moves.push([a, b])} onToggleDone={(i) => toggled.push(i)} />,
  ));
}

afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
  moves.length = 0;
  selected.length = 0;
  toggled.length = 0;
});

const titles = () => [...host.querySelectorAll('.fk-chapter-title')].map((b) => b.textContent);
const press = async (index: number, key: string, altKey = true) => {
  const button = host.querySelectorAll('.fk-chapter-title')[index] as HTMLElement;
  await act(async () => {
    button.dispatchEvent(new KeyboardEvent('keydown', { key, altKey, bubbles: true, cancelable: true }));
  });
};
const filterFor = async (text: string) => {
  const input = host.querySelector('input[aria-label="Kapitel filtern"]') as HTMLInputElement;
  await act(async () => {
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    setter.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
};

describe('ChapterNavigator', () => {
  it('shows the head, the titles, the counts and the done toggles', async () => {
    await show(chapters(3), 2);
    expect(host.querySelector('.fk-chapters-head')?.textContent).toBe('Kapitel (3)1/3 fertig');
    expect(titles()).toEqual(['Teil 1', 'Kapitel 2', 'Teil 3']);
    expect([...host.querySelectorAll('.fk-chapter-words')].map((w) => w.textContent)).toEqual(['0 W', '1.200 W', '2.400 W']);
    expect(host.querySelectorAll('.fk-chapter-title')[2].getAttribute('aria-current')).toBe('true');
    const toggles = [...host.querySelectorAll('.fk-chapter-done')];
    expect(toggles.map((t) => [t.getAttribute('aria-label'), t.getAttribute('title'), t.getAttribute('aria-pressed')])).toEqual([
      ['Teil 1: als offen markieren', 'Fertig – klicken für „offen"', 'true'],
      ['Kapitel 2: als fertig markieren', 'Als fertig markieren', 'false'],
      ['Teil 3: als fertig markieren', 'Als fertig markieren', 'false'],
    ]);
    await act(async () => (toggles[1] as HTMLElement).click());
    await act(async () => (host.querySelectorAll('.fk-chapter-title')[1] as HTMLElement).click());
    expect([toggled, selected]).toEqual([[1], [1]]);
  });

  it('moves with Alt and the arrow keys, but not past the ends and not without Alt', async () => {
    await show(chapters(4));
    await press(0, 'ArrowUp');
    await press(3, 'ArrowDown');
    await press(1, 'ArrowDown', false);
    await press(1, 'ArrowUp');
    await press(2, 'ArrowDown');
    expect(moves).toEqual([[1, 0], [2, 3]]);
  });

  it.each([[8, false], [9, true]])('with %i chapters the filter field is shown: %s', async (count, shown) => {
    await show(chapters(count));
    expect(host.querySelector('input[aria-label="Kapitel filtern"]') !== null).toBe(shown);
  });

  it('filters by title and, while filtering, neither drags nor moves', async () => {
    await show(chapters(12));
    expect(host.querySelectorAll('.fk-chapter-grip')).toHaveLength(12);
    await filterFor('  TEIL 1 ');
    expect(titles()).toEqual(['Teil 1', 'Teil 10', 'Teil 11', 'Teil 12']);
    expect(host.querySelectorAll('.fk-chapter-grip')).toHaveLength(0);
    expect(host.querySelector('.fk-chapter')?.getAttribute('draggable')).toBeNull();
    await press(1, 'ArrowUp');
    expect(moves).toEqual([]);
  });
});
