import { TestBed } from '@angular/core/testing';
import { LocalStore } from '../../platform/local-store';
import { StoreBackend } from '../../platform/store-backend';
import { COLOUR_SCHEME_KEY, ReadingSettings, TEXT_SIZE_KEY } from './reading-settings';

const SETTING_CLASSES = ['scheme-light', 'scheme-dark', 'text-small', 'text-large', 'text-larger'];

function mapBackend(values: Map<string, unknown>): StoreBackend {
  return {
    get: (key) => Promise.resolve(values.get(key)),
    set: (key, value) => Promise.resolve(void values.set(key, value)),
    remove: (key) => Promise.resolve(void values.delete(key)),
    keys: () => Promise.resolve([...values.keys()]),
  };
}

function settingsOver(values: Map<string, unknown>): ReadingSettings {
  TestBed.resetTestingModule();
  TestBed.inject(LocalStore).useBackend(mapBackend(values));
  return TestBed.inject(ReadingSettings);
}

const rootClasses = () => SETTING_CLASSES.filter((name) => document.documentElement.classList.contains(name));

describe('ReadingSettings', () => {
  afterEach(() => document.documentElement.classList.remove(...SETTING_CLASSES));

  const RESTORED: readonly { stored: [unknown, unknown]; scheme: string; size: string; classes: string[] }[] = [
    { stored: [undefined, undefined], scheme: 'system', size: 'standard', classes: [] },
    { stored: ['dark', 'larger'], scheme: 'dark', size: 'larger', classes: ['scheme-dark', 'text-larger'] },
    { stored: ['light', 'small'], scheme: 'light', size: 'small', classes: ['scheme-light', 'text-small'] },
    // Damaged values are dropped: never chosen.
    { stored: ['Dark', 1.3], scheme: 'system', size: 'standard', classes: [] },
    { stored: [{ scheme: 'dark' }, ''], scheme: 'system', size: 'standard', classes: [] },
    { stored: ['toString', 'large'], scheme: 'system', size: 'large', classes: ['text-large'] },
  ];

  for (const { stored, scheme, size, classes } of RESTORED) {
    it(`restores ${JSON.stringify(stored)} as ${scheme} and ${size}`, async () => {
      const settings = settingsOver(
        new Map([
          [COLOUR_SCHEME_KEY, stored[0]],
          [TEXT_SIZE_KEY, stored[1]],
        ]),
      );
      await settings.restore();
      expect(settings.colourScheme()).toBe(scheme);
      expect(settings.textSize()).toBe(size);
      expect(rootClasses()).toEqual(classes);
    });
  }

  it('applies a choice at once, replacing the last, and keeps it under its own key beside the sign-in keys', async () => {
    const values = new Map<string, unknown>([
      ['token', 't-1'],
      ['uid', 7],
      ['name', '读者'],
    ]);
    const settings = settingsOver(values);
    settings.chooseColourScheme('dark');
    settings.chooseTextSize('large');
    expect(rootClasses()).toEqual(['scheme-dark', 'text-large']);
    settings.chooseColourScheme('light');
    settings.chooseTextSize('small');
    expect(rootClasses()).toEqual(['scheme-light', 'text-small']);
    settings.chooseColourScheme('system');
    settings.chooseTextSize('standard');
    expect(rootClasses()).toEqual([]);
    await TestBed.inject(LocalStore).get('token');
    expect(Object.fromEntries(values)).toEqual({
      token: 't-1',
      uid: 7,
      name: '读者',
      [COLOUR_SCHEME_KEY]: 'system',
      [TEXT_SIZE_KEY]: 'standard',
    });
  });

  it('lets a choice made while the store is read win over the stored value', async () => {
    const settings = settingsOver(
      new Map([
        [COLOUR_SCHEME_KEY, 'light'],
        [TEXT_SIZE_KEY, 'small'],
      ]),
    );
    const restoring = settings.restore();
    settings.chooseColourScheme('dark');
    settings.chooseTextSize('larger');
    await restoring;
    expect(rootClasses()).toEqual(['scheme-dark', 'text-larger']);
  });
});
