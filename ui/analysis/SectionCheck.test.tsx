// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { SectionCheck, type SectionCheckProps } from './SectionCheck';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
beforeEach(() => {
  host = document.createElement('div');
  root = createRoot(host);
});
afterEach(async () => {
  await act(async () => root.unmount());
});

const calls: string[] = [];
async function show(props: Partial<SectionCheckProps>) {
  calls.length = 0;
  const all: SectionCheckProps = {
    models: [], preferredModel: '', running: false,
    onPreferredModel: (model) => calls.push(`model ${model}`),
    onRun: (choice) => calls.push(`run ${choice}`),
    loadModels: async () => {
      calls.push('load');
      return [];
    },
    ...props,
  };
  await act(async () => root.render(<SectionCheck {...all} />));
  return (more: Partial<SectionCheckProps>) => act(async () => root.render(<SectionCheck {...all} {...more} />));
}

const select = () => host.querySelector('select')!;
const options = () => [...select().options].map((option) => option.textContent);
const choose = (value: string) => act(async () => {
  select().value = value;
  select().dispatchEvent(new Event('change', { bubbles: true }));
});
const button = () => host.querySelector('button')!;

describe('the section check\'s row', () => {
  it('lists the shell\'s models with cloud marks, starts on the first one, and asks for nothing itself', async () => {
    await show({ models: ['llama3.2', 'gpt-oss:120b-cloud'] });
    expect(options()).toEqual(['llama3.2', '☁ gpt-oss:120b-cloud']);
    expect(select().value).toBe('llama3.2');
    await act(async () => button().click());
    expect(calls).toEqual(['run llama3.2']);
  });

  it('shows the project\'s model, also one the server no longer lists, and a choice becomes the project\'s', async () => {
    await show({ models: ['llama3.2', 'gpt-oss:120b-cloud'], preferredModel: 'qwen2.5:7b' });
    expect(options()).toEqual(['qwen2.5:7b', 'llama3.2', '☁ gpt-oss:120b-cloud']);
    expect(select().value).toBe('qwen2.5:7b');
    await choose('gpt-oss:120b-cloud');
    expect(calls).toEqual(['model gpt-oss:120b-cloud']);
  });

  it('asks for the models itself while the shell knows none, again when the project\'s model changes', async () => {
    const rerender = await show({ loadModels: async () => {
      calls.push('load');
      return ['gemma2:9b'];
    } });
    expect(calls).toEqual(['load']);
    expect(options()).toEqual(['gemma2:9b']);
    await rerender({ preferredModel: 'gemma2:9b' });
    expect(calls).toEqual(['load', 'load']);
    await rerender({ preferredModel: 'gemma2:9b', models: ['llama3.2'] });
    expect(calls).toEqual(['load', 'load']);
    expect(options()).toEqual(['gemma2:9b', 'llama3.2']);
  });

  it('offers "Kein Modell" when there is none and waits with a spinner while a check runs', async () => {
    await show({ running: true });
    expect(options()).toEqual(['Kein Modell']);
    expect(button().disabled).toBe(true);
    expect(button().querySelector('.fk-spinner')).not.toBeNull();
    expect(button().textContent).toBe('Abschnitt prüfen');
  });
});
