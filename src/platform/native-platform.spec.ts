import { isNativePlatform } from './native-platform';

const bridge = { postMessage: () => undefined };

describe('isNativePlatform', () => {
  const cases: readonly [string, object, boolean][] = [
    ['a plain browser', {}, false],
    ['a browser with WebKit but no shell bridge (Safari)', { webkit: { messageHandlers: {} } }, false],
    ['a browser with WebKit and no message handlers', { webkit: {} }, false],
    ['the Android shell', { androidBridge: bridge }, true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge } } }, true],
    ['a custom platform that names itself', { CapacitorCustomPlatform: { name: 'electron', plugins: {} } }, true],
    [
      'a custom platform named web',
      { CapacitorCustomPlatform: { name: 'web', plugins: {} }, androidBridge: bridge },
      false,
    ],
    ['an empty custom platform slot', { CapacitorCustomPlatform: null, androidBridge: bridge }, true],
  ];

  it.each(cases)('in %s', (_, host, native) => {
    expect(isNativePlatform(host)).toBe(native);
  });

  it('reads the real window by default, a plain browser in the tests', () => {
    expect(isNativePlatform()).toBe(false);
  });
});
