import { TestBed } from '@angular/core/testing';
import { DebugLog } from '../platform/debug-log';
import { BrinovaConfig } from './brinova-config';

describe('BrinovaConfig embedHosts', () => {
  let logged: string[];
  let config: BrinovaConfig;

  beforeEach(() => {
    logged = [];
    TestBed.configureTestingModule({
      providers: [{ provide: DebugLog, useValue: { write: (line: string) => logged.push(line) } }],
    });
    config = TestBed.inject(BrinovaConfig);
  });

  const IGNORED = 'config.json: "embedHosts" is not a list of host names and is ignored';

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
    { what: 'an address, not a host', embedHosts: ['https://v.test/'], hosts: [], log: [IGNORED] },
    { what: 'a host with a port', embedHosts: ['v.test:8443'], hosts: [], log: [IGNORED] },
    { what: 'a number among hosts', embedHosts: ['v.test', 7], hosts: [], log: [IGNORED] },
    { what: 'an empty host', embedHosts: [''], hosts: [], log: [IGNORED] },
    { what: 'an object', embedHosts: { host: 'v.test' }, hosts: [], log: [IGNORED] },
  ])('$what gives $hosts', ({ embedHosts, hosts, log }) => {
    config.apply({ dataUrl: 'https://news.test/api', embedHosts });
    expect(config.getEmbedHosts()).toEqual(hosts);
    expect(logged).toEqual(log);
    expect(config.getDataUrl()).toBe('https://news.test/api');
  });
});
