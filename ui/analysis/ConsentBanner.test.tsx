// @vitest-environment jsdom
import { act, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { PrivacySection } from '../screens/PrivacySection';
import type { PageId } from '../workbench/pageId';
import { ConsentBanner } from './ConsentBanner';
import { jumpToConsent } from './jumpToConsent';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let scrolls: { id: string; options: unknown }[] = [];
Element.prototype.scrollIntoView = function scrollIntoView(this: Element, options?: unknown) {
  scrolls.push({ id: this.id, options });
};

/** The two pages the jump goes between, with the consent kept as the project would keep it. */
function TwoPages({ reduceMotion, initialConsent }: { readonly reduceMotion: boolean; readonly initialConsent: boolean }) {
  const [page, setPage] = useState<PageId>('settings');
  const [meta, setMeta] = useState({ allowCloudAi: initialConsent, numCtx: 0 });
  return page === 'settings'
    ? <ConsentBanner allowCloudAi={meta.allowCloudAi} onOpenConsent={() => jumpToConsent({ showPage: setPage, reduceMotion })} />
    : <PrivacySection meta={meta} onChange={(change) => setMeta((current) => ({ ...current, ...change }))} />;
}

async function mount(reduceMotion: boolean, consent: boolean) {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  await act(async () => root.render(<TwoPages reduceMotion={reduceMotion} initialConsent={consent} />));
  return { host, unmount: async () => { await act(async () => root.unmount()); host.remove(); } };
}

beforeEach(() => {
  vi.useFakeTimers();
  scrolls = [];
});
afterEach(() => vi.useRealTimers());

describe('the consent banner', () => {
  it.each([
    [false, 'is-missing', 'Cloud-Modelle brauchen deine Einwilligung',
      'Manuskripte sind vertraulich. Solange du nicht zugestimmt hast, blockiert die App Analysen mit Cloud-Modellen – auch wenn sie unten als „verfügbar" erscheinen. Die Einwilligung gilt pro Projekt.',
      'Zur Einwilligung (Projekt & Kunde → Datenschutz & KI)'],
    [true, 'is-given', 'Cloud-Modelle sind für dieses Projekt freigegeben',
      'Der Text dieses Projekts darf an Cloud-Modelle über Ollama gesendet werden. Die Einwilligung gilt nur für dieses Projekt.',
      'Einwilligung ansehen oder widerrufen'],
  ])('with consent %s says so', async (consent, state, heading, text, button) => {
    const { host, unmount } = await mount(false, consent);
    const banner = host.querySelector('[data-testid="consent-banner"]')!;
    expect([banner.classList.contains(state), banner.querySelector('h2')?.textContent, banner.querySelector('p')?.textContent, banner.querySelector('button')?.textContent])
      .toEqual([true, heading, text, button]);
    await unmount();
  });

  it.each([[false, 'smooth'], [true, 'auto']])('leads to the consent check box (reduced motion %s scrolls %s), outlines the block for a while, and the box works', async (reduceMotion, behavior) => {
    const { host, unmount } = await mount(reduceMotion, false);
    await act(async () => host.querySelector('button')!.click());
    expect(host.querySelector('#datenschutz-ki')).not.toBeNull();
    // the page is drawn first; the block is found a moment later
    expect(scrolls).toEqual([]);
    await act(async () => vi.advanceTimersByTime(120));
    expect(scrolls).toEqual([{ id: 'datenschutz-ki', options: { block: 'center', behavior } }]);
    const box = host.querySelector<HTMLInputElement>('#allow-cloud-ai')!;
    expect(document.activeElement).toBe(box);
    const section = host.querySelector('#datenschutz-ki')!;
    expect(section.classList.contains('fk-jump-target')).toBe(true);
    await act(async () => vi.advanceTimersByTime(2499));
    expect(section.classList.contains('fk-jump-target')).toBe(true);
    await act(async () => vi.advanceTimersByTime(1));
    expect(section.classList.contains('fk-jump-target')).toBe(false);
    expect(box.checked).toBe(false);
    await act(async () => box.click());
    expect(host.querySelector<HTMLInputElement>('#allow-cloud-ai')!.checked).toBe(true);
    await unmount();
  });
});

describe('the privacy block', () => {
  it('explains the rule, offers the context windows and shows a missing window as 8192', async () => {
    const { host, unmount } = await mount(false, true);
    await act(async () => host.querySelector('button')!.click());
    const section = host.querySelector('#datenschutz-ki')!;
    expect(section.querySelector('h3')?.textContent).toBe('Datenschutz & KI');
    expect(section.querySelector('p')?.innerHTML).toBe('Manuskripte unterliegen oft Verlagsverträgen und NDAs. <strong>Standard ist lokal</strong> (Ollama auf diesem Rechner). Cloud-Modelle senden Text an Dritte.');
    expect(section.querySelector('label span')?.innerHTML).toBe('Ich willige ein, dass Text dieses Projekts an <em>Cloud-Modelle über Ollama</em> gesendet werden darf.');
    const select = section.querySelector('select')!;
    expect([...select.options].map((option) => option.textContent)).toEqual(['4096 (klein, schnell)', '8192 (empfohlen)', '16384 (lange Kapitel)', '32768 (sehr lang, mehr RAM)']);
    expect(select.value).toBe('8192');
    expect(section.querySelector('.fk-privacy-hint')?.textContent).toBe('Ohne ausreichendes num_ctx schneidet Ollama lange Texte stillschweigend ab.');
    await act(async () => vi.runAllTimers());
    await unmount();
  });
});
