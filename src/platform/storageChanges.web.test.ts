// The browser's "storage" events, as another window's writes raise them, on stand-ins
// for the window and its two storage areas.
import { createStorageChanges } from './storageChanges.web';

const local = {} as Storage;
const session = {} as Storage;

function fakeWindow() {
  const handlers = new Set<(event: StorageEvent) => void>();
  const target = {
    addEventListener: (_type: string, handler: (event: StorageEvent) => void) =>
      handlers.add(handler),
    removeEventListener: (_type: string, handler: (event: StorageEvent) => void) =>
      handlers.delete(handler),
  } as unknown as Window;
  const fire = (event: Partial<StorageEvent>) => {
    for (const handler of [...handlers]) handler(event as StorageEvent);
  };
  return { target, fire };
}

test.each([
  ['a write of the key', { key: 'ovs_persist_v1', newValue: '{"cart":[]}' }, ['{"cart":[]}']],
  ['its removal', { key: 'ovs_persist_v1', newValue: null }, [null]],
  ['a clear() of the whole storage', { key: null, newValue: null }, [null]],
  ['a write of another key', { key: 'ovs_user', newValue: '{}' }, []],
  [
    'a write of the key in sessionStorage',
    { key: 'ovs_persist_v1', newValue: '{}', storageArea: session },
    [],
  ],
])('%s', (_label, event, heard) => {
  const { target, fire } = fakeWindow();
  const changes = createStorageChanges(
    () => target,
    () => local,
  );
  const listener = jest.fn();
  changes.subscribe('ovs_persist_v1', listener);
  fire({ storageArea: local, ...event });
  expect(listener.mock.calls.map(([text]) => text)).toEqual(heard);
});
