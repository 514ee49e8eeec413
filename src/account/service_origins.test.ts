/*
 * Checks how a configured service origin is cleaned up and what the service addresses fall back to
 * when none is set. Each case installs a page location, which the address functions read at call
 * time, so one test can switch pages midway.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installPageLocation } from '../platform/page';
import { parseServiceOrigin } from '../state/settings';
import { authApiDomain, guestEmail, progressServerOrigin } from './service_origins';

afterEach(() => installPageLocation(null));

describe('service addresses', () => {
  it.each([
    ['https://auth.example.id/', 'https://auth.example.id'],
    [' http://10.0.0.2:4000 ', 'http://10.0.0.2:4000'],
    ['javascript:alert(1)', ''],
    ['auth.example.id', ''],
    ['', ''],
    [undefined, ''],
  ])('a configured origin %j reads as %j', (raw, expected) => {
    expect(parseServiceOrigin(raw)).toBe(expected);
  });

  it('default to the server that served the page, and to none for a page from files', () => {
    installPageLocation(() => ({ protocol: 'https:', hostname: 'belajar.example.id', origin: 'https://belajar.example.id' }));
    expect([authApiDomain(), progressServerOrigin(), guestEmail()]).toEqual(['https://belajar.example.id', 'https://belajar.example.id', 'tamu@belajar.example.id']);
    // A page from files reports its origin as the text "null", which must not pass for an address.
    installPageLocation(() => ({ protocol: 'file:', hostname: '', origin: 'null' }));
    expect([authApiDomain(), progressServerOrigin(), guestEmail()]).toEqual(['', '', 'tamu@lintara.app']);
  });
});
