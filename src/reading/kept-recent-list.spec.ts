import { DebugLog } from '../platform/debug-log';
import { LocalStore } from '../platform/local-store';
import { KeptRecentList } from './kept-recent-list';
import { TEXT_ENTRIES } from './recent-list';

/** A store that holds one key's value and answers the read only when told to. */
function heldStore(kept: unknown) {
  const values = new Map<string, unknown>([['recent', kept]]);
  let answerRead!: () => void;
  const readAnswered = new Promise<void>((resolve) => (answerRead = resolve));
  const store = {
    get: async (key: string) => {
      await readAnswered;
      return values.get(key);
    },
    set: async (key: string, value: unknown) => void values.set(key, value),
  } as unknown as LocalStore;
  return { store, values, answerRead };
}

function listOver(store: LocalStore, logged: string[] = []) {
  const log = { write: (line: string) => logged.push(line) } as DebugLog;
  return new KeptRecentList(store, log, 'recent', 3, TEXT_ENTRIES);
}

describe('KeptRecentList', () => {
  it('shows the kept entries once the store has answered', async () => {
    const { store, answerRead } = heldStore(['b', 'a']);
    const list = listOver(store);
    expect(list.entries()).toEqual([]);
    answerRead();
    await vi.waitFor(() => expect(list.entries()).toEqual(['b', 'a']));
  });

  it('puts an entry added before the read came back in front of the kept ones, and keeps the merge', async () => {
    const { store, values, answerRead } = heldStore(['b', 'a', 'c']);
    const list = listOver(store);
    list.add('c');
    list.add('d');
    answerRead();
    await vi.waitFor(() => expect(values.get('recent')).toEqual(['d', 'c', 'b']));
    expect(list.entries()).toEqual(['d', 'c', 'b']);
  });

  it('drops a damaged value with one log line and starts afresh', async () => {
    const logged: string[] = [];
    const { store, values, answerRead } = heldStore('not a list');
    const list = listOver(store, logged);
    answerRead();
    list.add('a');
    await vi.waitFor(() => expect(values.get('recent')).toEqual(['a']));
    expect(logged).toEqual(['local store: the kept "recent" is damaged and dropped']);
  });

  it('clears the shown and the kept list', async () => {
    const { store, values, answerRead } = heldStore(['b', 'a']);
    const list = listOver(store);
    answerRead();
    await vi.waitFor(() => expect(list.entries()).toEqual(['b', 'a']));
    list.clear();
    expect(list.entries()).toEqual([]);
    await vi.waitFor(() => expect(values.get('recent')).toEqual([]));
  });
});
