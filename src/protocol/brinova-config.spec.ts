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
