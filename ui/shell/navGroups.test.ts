import { MemoryStorage } from '../../test/memoryStorage';
import { loadNavGroups, NAV_KEY } from './navGroups';

describe('loadNavGroups: what the storage holds', () => {
  it.each<[string, string | undefined, Record<string, unknown>]>([
    ['nothing', undefined, { work: true, tools: true }],
    ['text that is not JSON', '{work: false}', { work: true, tools: true }],
    ['null', 'null', { work: true, tools: true }],
    ['a list', '[false, false]', { work: true, tools: true }],
    ['one group closed', '{"work": false}', { work: false, tools: true }],
    ['both closed', '{"work": false, "tools": false}', { work: false, tools: false }],
    ['states that are no booleans', '{"work": "nein", "tools": 0}', { work: true, tools: true }],
    ['a group of another build', '{"tools": false, "archiv": false}', { work: true, tools: false, archiv: false }],
  ])('%s', (_case, stored, expected) => {
    expect(loadNavGroups(new MemoryStorage(stored === undefined ? {} : { [NAV_KEY]: stored }))).toStrictEqual(expected);
  });
});
