import { describe, expect, it } from 'vitest';
import { publicOriginOf, ServiceAddress, type AddressRules } from './service-address';

const rules = (host: string, extra: Partial<AddressRules> = {}): AddressRules => ({
  host,
  port: 5173,
  publicOrigin: null,
  machineAddresses: ['192.168.1.5', 'fe80::1%eth0', '::1', '2001:db8::5', '127.0.0.1'],
  ...extra,
});

const setups = {
  'on loopback': rules('127.0.0.1'),
  'on every interface': rules('0.0.0.0'),
  'on one interface': rules('192.168.1.5'),
  'behind a proxy': rules('127.0.0.1', { publicOrigin: 'https://tovarin.example.org' }),
} as const;
type Setup = keyof typeof setups;

describe('ServiceAddress.acceptsHost', () => {
  it.each([
    ['on loopback', '127.0.0.1:5173', true],
    ['on loopback', 'localhost:5173', true],
    ['on loopback', 'LOCALHOST:5173', true],
    ['on loopback', '[::1]:5173', true],
    ['on loopback', '127.0.0.1:5174', false],
    ['on loopback', '127.0.0.1', false],
    ['on loopback', 'rebind.example:5173', false],
    ['on loopback', 'localhost.:5173', false],
    ['on loopback', '192.168.1.5:5173', false],
    ['on loopback', '127.0.0.1:5173/path', false],
    ['on loopback', 'user@127.0.0.1:5173', false],
    ['on loopback', '', false],
    ['on loopback', undefined, false],
    ['on every interface', '127.0.0.1:5173', true],
    ['on every interface', 'localhost:5173', true],
    ['on every interface', '192.168.1.5:5173', true],
    ['on every interface', '[2001:db8::5]:5173', true],
    ['on every interface', '[2001:0db8:0:0:0:0:0:5]:5173', true],
    ['on every interface', '10.0.0.9:5173', false],
    ['on every interface', 'rebind.example:5173', false],
    ['on one interface', '192.168.1.5:5173', true],
    ['on one interface', 'localhost:5173', false],
    ['behind a proxy', 'tovarin.example.org', true],
    ['behind a proxy', 'tovarin.example.org:443', true],
    ['behind a proxy', 'tovarin.example.org:8443', false],
    ['behind a proxy', '127.0.0.1:5173', true],
    ['behind a proxy', 'other.example.org', false],
  ] as Array<[Setup, string | undefined, boolean]>)('%s, takes the host %j: %s', (setup, header, accepted) => {
    expect(new ServiceAddress(setups[setup]).acceptsHost(header)).toBe(accepted);
  });
});

describe('ServiceAddress.acceptsOrigin', () => {
  it.each([
    ['on loopback', 'http://127.0.0.1:5173', '127.0.0.1:5173', true],
    ['on loopback', 'http://localhost:5173', 'localhost:5173', true],
    ['on loopback', 'https://127.0.0.1:5173', '127.0.0.1:5173', false],
    ['on loopback', 'http://localhost:5173', '127.0.0.1:5173', false],
    ['on loopback', 'http://127.0.0.1:5174', '127.0.0.1:5173', false],
    ['on loopback', 'http://rebind.example:5173', 'rebind.example:5173', false],
    ['on loopback', 'null', '127.0.0.1:5173', false],
    ['behind a proxy', 'https://tovarin.example.org', '127.0.0.1:5173', true],
    ['behind a proxy', 'https://tovarin.example.org', 'tovarin.example.org', true],
    ['behind a proxy', 'http://tovarin.example.org', 'tovarin.example.org', false],
    ['behind a proxy', 'https://evil.example', 'tovarin.example.org', false],
  ] as Array<[Setup, string, string, boolean]>)('%s, takes the origin %j for the host %j: %s', (setup, origin, host, accepted) => {
    expect(new ServiceAddress(setups[setup]).acceptsOrigin(origin, host)).toBe(accepted);
  });
});

describe('publicOriginOf', () => {
  it.each([
    ['https://tovarin.example.org', 'https://tovarin.example.org'],
    ['https://Tovarin.Example.org/', 'https://tovarin.example.org'],
    ['http://tovarin.example.org:8080', 'http://tovarin.example.org:8080'],
    ['https://tovarin.example.org:443', 'https://tovarin.example.org'],
    ['tovarin.example.org', null],
    ['https://tovarin.example.org/app', null],
    ['https://tovarin.example.org/?a=1', null],
    ['https://user@tovarin.example.org', null],
    ['ftp://tovarin.example.org', null],
  ])('%j gives %j', (text, origin) => {
    expect(publicOriginOf(text)).toBe(origin);
  });
});
