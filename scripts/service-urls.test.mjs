import { describe, expect, it } from 'vitest';

import {
  ServiceUrlError,
  builtFor,
  defineArgs,
  parseServiceUrl,
  serviceUrls,
} from './service-urls.mjs';

describe('service addresses of a build', () => {
  it.each([
    ['https://services.example.com', 'https://services.example.com'],
    ['https://services.example.com/', 'https://services.example.com'],
    [
      '  https://services.example.com:8443/gateway//  ',
      'https://services.example.com:8443/gateway',
    ],
    ['HTTP://LOCALHOST:8100', 'http://localhost:8100'],
    ['http://10.0.2.2:8100', 'http://10.0.2.2:8100'],
  ])('%j is taken as %j', (value, expected) => {
    expect(parseServiceUrl('AUTH_URL', value)).toBe(expected);
  });

  it.each([undefined, '', '   '])('%j leaves the page origin', (value) => {
    expect(parseServiceUrl('API_URL', value)).toBeNull();
  });

  it.each([
    ['services.example.com', /API_URL must be an absolute http:\/\/ or https:\/\/ address/],
    ['/api', /must be an absolute/],
    ['ftp://services.example.com', /must be an absolute/],
    ['file:///etc/passwd', /must be an absolute/],
    ['javascript:alert(1)', /must be an absolute/],
    ['https:/services.example.com', /must be an absolute/],
    ['http:services.example.com', /must be an absolute/],
    ['https://', /must be an absolute/],
    ['https://user:secret@services.example.com', /must not carry a user name or password/],
    ['https://services.example.com/?x=1', /must not have a query or a fragment/],
    ['https://services.example.com/#top', /must not have a query or a fragment/],
  ])('%j is refused with a message naming the variable', (value, message) => {
    expect(() => parseServiceUrl('API_URL', value)).toThrow(ServiceUrlError);
    expect(() => parseServiceUrl('API_URL', value)).toThrow(message);
  });

  it('names the variable that is wrong', () => {
    expect(() =>
      serviceUrls({ AUTH_URL: 'https://auth.example.com', API_URL: 'data.example.com' }),
    ).toThrow(/^API_URL /);
  });
});

describe('phone builds', () => {
  const both = (url) => ({ AUTH_URL: url, API_URL: url });

  it('a web build may leave both unset', () => {
    expect(serviceUrls({})).toEqual({ authUrl: null, apiUrl: null, warnings: [] });
  });

  it('a phone build without addresses is warned about, a release refused', () => {
    const { warnings } = serviceUrls({ API_URL: 'https://data.example.com' }, { phone: true });
    expect(warnings).toEqual([expect.stringMatching(/^AUTH_URL is not set/)]);
    expect(() =>
      serviceUrls({ API_URL: 'https://data.example.com' }, { phone: true, release: true }),
    ).toThrow(/AUTH_URL is not set.*A release build must name it/);
  });

  it.each(['https://192.168.1.20:8100', 'https://localhost:8443', 'https://services.example.com'])(
    'a release may reach %s',
    (url) => {
      expect(serviceUrls(both(url), { phone: true, release: true }).warnings).toEqual([]);
    },
  );

  it.each([
    'http://localhost:8100',
    'http://10.0.2.2:8100',
    'http://192.168.1.20:8100',
    'http://services.example.com',
    'http://127.0.0.1:8100',
    'http://localhost.example.com',
    'http://10.0.2.2.example.com',
  ])('a release refuses plain %s', (url) => {
    expect(() => serviceUrls(both(url), { phone: true, release: true })).toThrow(
      /^AUTH_URL is plain http:\/\/ to .*: a release build for a phone reaches its services only over https:\/\//,
    );
  });

  it('a debug build for a phone may reach a stand-in on the same network', () => {
    expect(serviceUrls(both('http://192.168.1.20:8100'), { phone: true }).authUrl).toBe(
      'http://192.168.1.20:8100',
    );
  });
});

it('hands the addresses to ng build as text literals, unset ones as the empty text', () => {
  expect(defineArgs({ authUrl: 'https://a.example.com', apiUrl: null })).toEqual([
    '--define=AUTH_URL="https://a.example.com"',
    '--define=API_URL=""',
  ]);
});

it.each([
  [null, { authUrl: null, apiUrl: null }, false],
  ['not json', { authUrl: null, apiUrl: null }, false],
  ['{"authUrl":null,"apiUrl":null}', { authUrl: null, apiUrl: null }, true],
  ['{"authUrl":"https://a.example.com","apiUrl":null}', { authUrl: null, apiUrl: null }, false],
  [
    '{"authUrl":"https://a.example.com","apiUrl":"https://d.example.com"}',
    { authUrl: 'https://a.example.com', apiUrl: 'https://d.example.com' },
    true,
  ],
])('a build stamped %j serves %j: %s', (stamp, urls, expected) => {
  expect(builtFor(stamp, urls)).toBe(expected);
});
