// Each test loads the login state afresh, with empty storage, as on a new run of the app.
type Modules = {
  UserManager: typeof import('./UserManager').UserManager;
  AsyncStorage: typeof import('@react-native-async-storage/async-storage').default;
  secureStore: typeof import('../platform/secureStore').secureStore;
};

// jest-expo stubs expo-secure-store to answer nothing; the web twin keeps values in memory here.
jest.mock('../platform/secureStore', () => jest.requireActual('../platform/secureStore.ts'));

// The storage mock is a CommonJS module without a default export.
function interop(module: { default?: Modules['AsyncStorage'] }): Modules['AsyncStorage'] {
  // Uses the default export where there is one and otherwise the module itself, so the tests work
  // with either shape.
  return module.default ?? (module as Modules['AsyncStorage']);
}

/* eslint-disable @typescript-eslint/no-require-imports */
function fresh(): Modules {
  // Clearing the module registry gives UserManager an empty memory copy and write queue. The three
  // modules are required after the same reset, so the storage a test inspects is the one
  // UserManager writes to.
  jest.resetModules();
  return {
    UserManager: (require('./UserManager') as typeof import('./UserManager')).UserManager,
    AsyncStorage: interop(require('@react-native-async-storage/async-storage')),
    secureStore: (require('../platform/secureStore') as typeof import('../platform/secureStore'))
      .secureStore,
  };
}
/* eslint-enable @typescript-eslint/no-require-imports */

function never(): Promise<never> {
  // Stands for a storage call that never finishes. Code that waited for it would hang the test, so
  // passing shows that it did not wait.
  return new Promise<never>(() => undefined);
}

afterEach(() => jest.restoreAllMocks());

test('a fresh installation reads the defaults', async () => {
  const { UserManager } = fresh();
  await expect(UserManager.getHeader()).resolves.toBe('');
  await expect(UserManager.isLoggedIn()).resolves.toBe(false);
  await expect(UserManager.isLoggedDoctor()).resolves.toBe(false);
  await expect(UserManager.getPrefsFcmToken()).resolves.toBe('');
  // The terms answer has no default: undefined means never answered, which differs from a stored
  // false.
  await expect(UserManager.getBool()).resolves.toBeUndefined();
});

test('the token goes to the secure store and nowhere else', async () => {
  const { UserManager, AsyncStorage, secureStore } = fresh();
  await UserManager.saveString('userheader', 'tok-1');
  await UserManager.saveString('fcmtoken', 'fcm-1');
  await expect(secureStore.getItem('userheader')).resolves.not.toBeNull();
  await expect(AsyncStorage.getItem('userheader')).resolves.toBeNull();
  await expect(AsyncStorage.getItem('fcmtoken')).resolves.not.toBeNull();
});

test('values written by an earlier run are read back', async () => {
  const first = fresh();
  await first.UserManager.saveString('userheader', 'tok-1');
  await first.UserManager.saveBool('loggedin', true);
  await first.UserManager.saveBool('loggedasdoctor', true);
  await first.UserManager.saveString('fcmtoken', 'fcm-1');
  await first.UserManager.saveBool('sudahaccepttnc5', true);
  // The raw stored texts are copied out because the next fresh() starts with empty storage. They
  // are JSON, so the token is kept with its quotes.
  const stored = {
    token: await first.secureStore.getItem('userheader'),
    rest: await first.AsyncStorage.multiGet([
      'loggedin',
      'loggedasdoctor',
      'fcmtoken',
      'sudahaccepttnc5',
    ]),
  };

  const { UserManager, AsyncStorage, secureStore } = fresh();
  // Written to the stores directly, not through UserManager, so its memory copy is empty and the
  // reads below must go to storage.
  await secureStore.setItem('userheader', stored.token ?? '');
  await AsyncStorage.multiSet(stored.rest.map(([key, value]) => [key, value ?? '']));
  await expect(UserManager.getHeader()).resolves.toBe('tok-1');
  await expect(UserManager.isLoggedIn()).resolves.toBe(true);
  await expect(UserManager.isLoggedDoctor()).resolves.toBe(true);
  await expect(UserManager.getPrefsFcmToken()).resolves.toBe('fcm-1');
  await expect(UserManager.getBool()).resolves.toBe(true);
});

describe('a write is seen by every later read before it reaches storage', () => {
  // Each row names a case, stalls the storage write it concerns, then writes and reads in one go
  // without waiting. The read can only succeed from the memory copy.
  test.each<[string, (m: Modules) => jest.SpyInstance, (m: Modules) => Promise<unknown>, unknown]>([
    [
      'the token',
      (m) => jest.spyOn(m.secureStore, 'setItem').mockImplementation(never),
      (m) => {
        // Not awaited, since the stalled write never settles. The value is in memory as soon as
        // the call returns, before the queued storage write even starts.
        void m.UserManager.saveString('userheader', 'tok-2');
        return m.UserManager.getHeader();
      },
      'tok-2',
    ],
    [
      'a flag',
      (m) => jest.spyOn(m.AsyncStorage, 'setItem').mockImplementation(never),
      (m) => {
        void m.UserManager.saveBool('loggedin', true);
        return m.UserManager.isLoggedIn();
      },
      true,
    ],
  ])('%s', async (_name, stall, writeThenRead, expected) => {
    const modules = fresh();
    stall(modules);
    await expect(writeThenRead(modules)).resolves.toBe(expected);
  });

  // The early read finds no memory copy and waits on storage. The save then puts the new value in
  // memory, and only afterwards does storage answer with the old one. The read must notice the
  // newer entry and leave it in place.
  test('a read still waiting on storage does not bring back the older value', async () => {
    const modules = fresh();
    await modules.secureStore.setItem('userheader', JSON.stringify('old'));
    // The placeholder satisfies the compiler. getHeader reaches getItem before it first yields, so
    // release is already the real resolver when it is called below.
    let release: (value: string) => void = () => undefined;
    jest
      .spyOn(modules.secureStore, 'getItem')
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const early = modules.UserManager.getHeader();
    void modules.UserManager.saveString('userheader', 'new');
    release(JSON.stringify('old'));
    await early;
    await expect(modules.UserManager.getHeader()).resolves.toBe('new');
  });

  test('the last of several writes to one key reaches storage last', async () => {
    const { UserManager, AsyncStorage } = fresh();
    void UserManager.saveString('fcmtoken', 'a');
    void UserManager.saveString('fcmtoken', 'b');
    // Waiting for the last write is enough, because each write to a key starts only after the one
    // before it has settled.
    await UserManager.saveString('fcmtoken', 'c');
    await expect(AsyncStorage.getItem('fcmtoken')).resolves.toBe(JSON.stringify('c'));
  });
});

test('clearData removes the token and both login flags, and keeps the push token and the terms answer', async () => {
  const { UserManager, AsyncStorage, secureStore } = fresh();
  await UserManager.saveString('userheader', 'tok-1');
  await UserManager.saveBool('loggedin', true);
  await UserManager.saveBool('loggedasdoctor', true);
  await UserManager.saveString('fcmtoken', 'fcm-1');
  await UserManager.saveBool('sudahaccepttnc5', true);
  await UserManager.clearData();
  // Answered from memory, where a removed key is held as null. That counts as known to be absent,
  // so the read does not go back to storage and find a value not yet removed.
  await expect(UserManager.isLoggedIn()).resolves.toBe(false);
  await expect(UserManager.getHeader()).resolves.toBe('');
  await expect(UserManager.isLoggedDoctor()).resolves.toBe(false);
  await expect(UserManager.getPrefsFcmToken()).resolves.toBe('fcm-1');
  await expect(UserManager.getBool()).resolves.toBe(true);
  // Gone from storage, not overwritten: the next run finds nothing of the login.
  const stored = async () => [
    await secureStore.getItem('userheader'),
    await AsyncStorage.getItem('loggedin'),
    await AsyncStorage.getItem('loggedasdoctor'),
  ];
  // clearData does not wait for its removals, so storage has to be watched until the three keys
  // are gone.
  await waitForStorage(async () => (await stored()).every((value) => value === null));
  await expect(AsyncStorage.getItem('fcmtoken')).resolves.not.toBeNull();
});

/**
 * setImmediate lets pending promise callbacks run between looks. There is no limit of its own: a
 * removal that never lands shows up as a test timeout.
 */
async function waitForStorage(done: () => Promise<boolean>): Promise<void> {
  while (!(await done())) await new Promise((resolve) => setImmediate(resolve));
}

test('clearData returns before its writes reach storage', async () => {
  const modules = fresh();
  // Both stores are stalled because the token and the flags are removed from different ones.
  jest.spyOn(modules.AsyncStorage, 'removeItem').mockImplementation(never);
  jest.spyOn(modules.secureStore, 'removeItem').mockImplementation(never);
  await modules.UserManager.clearData();
  await expect(modules.UserManager.isLoggedIn()).resolves.toBe(false);
});

// The same raw text is put under three keys and each row reads one of them. JSON.parse itself
// throws a SyntaxError, so the last row also checks that read turns it into a TypeError.
test.each<[string, string, (m: Modules) => Promise<unknown>]>([
  ['a text under a flag key', JSON.stringify('yes'), (m) => m.UserManager.isLoggedIn()],
  ['a flag under a text key', JSON.stringify(true), (m) => m.UserManager.getPrefsFcmToken()],
  ['a value that is no JSON', 'plain', (m) => m.UserManager.getBool()],
])('%s fails the read', async (_name, raw, read) => {
  const modules = fresh();
  // Has to bypass UserManager, whose save methods would store well-formed JSON and fill the memory
  // copy.
  await modules.AsyncStorage.multiSet([
    ['loggedin', raw],
    ['fcmtoken', raw],
    ['sudahaccepttnc5', raw],
  ]);
  await expect(read(modules)).rejects.toThrow(TypeError);
});
