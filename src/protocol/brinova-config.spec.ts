import { TestBed } from '@angular/core/testing';
import { DebugLog } from '../platform/debug-log';
import { ACCOUNT_FEATURES } from './account-features';
import { BrinovaConfig } from './brinova-config';

/** A fresh configuration holder and the lines it writes to the debug log. */
function configWithLog(): { logged: string[]; config: BrinovaConfig } {
  const logged: string[] = [];
  TestBed.configureTestingModule({
    providers: [{ provide: DebugLog, useValue: { write: (line: string) => logged.push(line) } }],
  });
  return { logged, config: TestBed.inject(BrinovaConfig) };
}

describe('BrinovaConfig embedHosts', () => {
  let logged: string[];
  let config: BrinovaConfig;

  beforeEach(() => {
    ({ logged, config } = configWithLog());
  });

  const IGNORED = 'config.json: "embedHosts" is not a list of host names and is ignored';
  const dropped = (at: number) => `config.json: "embedHosts" entry ${at} is not a host name and is dropped`;

  it.each([
    { what: 'absent', embedHosts: undefined, hosts: [], log: [] },
    { what: 'an empty list', embedHosts: [], hosts: [], log: [] },
    {
      what: 'host names',
      embedHosts: ['player.Video.test', 'v.test'],
      hosts: ['player.video.test', 'v.test'],
      log: [],
    },
    { what: 'one host as text', embedHosts: 'v.test', hosts: [], log: [IGNORED] },
    { what: 'an address, not a host', embedHosts: ['https://v.test/'], hosts: [], log: [dropped(0)] },
    { what: 'a host with a port', embedHosts: ['v.test:8443', 'w.test'], hosts: ['w.test'], log: [dropped(0)] },
    { what: 'a number among hosts', embedHosts: ['v.test', 7], hosts: ['v.test'], log: [dropped(1)] },
    { what: 'an empty host', embedHosts: [''], hosts: [], log: [dropped(0)] },
    { what: 'a hole among hosts', embedHosts: ['v.test', , 'w.test'], hosts: ['v.test', 'w.test'], log: [dropped(1)] },
    { what: 'an object', embedHosts: { host: 'v.test' }, hosts: [], log: [IGNORED] },
  ])('$what gives $hosts', ({ embedHosts, hosts, log }) => {
    config.apply({ dataUrl: 'https://news.test/api', embedHosts });
    expect(config.getEmbedHosts()).toEqual(hosts);
    expect(logged).toEqual(log);
    expect(config.getDataUrl()).toBe('https://news.test/api');
  });
});

describe('BrinovaConfig accountFeatures', () => {
  let logged: string[];
  let config: BrinovaConfig;

  beforeEach(() => {
    ({ logged, config } = configWithLog());
  });

  const IGNORED = 'config.json: "accountFeatures" is not a list of texts and is ignored';
  const offered = () => ACCOUNT_FEATURES.filter((feature) => config.offers(feature));

  it.each([
    { what: 'absent', accountFeatures: undefined, features: [], log: [] },
    { what: 'an empty list', accountFeatures: [], features: [], log: [] },
    { what: 'all three', accountFeatures: [...ACCOUNT_FEATURES], features: [...ACCOUNT_FEATURES], log: [] },
    {
      what: 'one and an unknown name',
      accountFeatures: ['accountDeletion', 'smsLogin'],
      features: ['accountDeletion'],
      log: [],
    },
    { what: 'a name in another case', accountFeatures: ['PasswordReset'], features: [], log: [] },
    { what: 'one name as text', accountFeatures: 'passwordReset', features: [], log: [IGNORED] },
    { what: 'a number among names', accountFeatures: ['passwordReset', 1], features: [], log: [IGNORED] },
    { what: 'null', accountFeatures: null, features: [], log: [IGNORED] },
    { what: 'an object', accountFeatures: { passwordReset: true }, features: [], log: [IGNORED] },
  ])('$what offers $features', ({ accountFeatures, features, log }) => {
    config.apply({ dataUrl: 'https://news.test/api', accountFeatures });
    expect(offered()).toEqual(features);
    expect(logged).toEqual(log);
    expect(config.getDataUrl()).toBe('https://news.test/api');
  });
});
