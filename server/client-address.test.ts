/*
 * Checks which address a request is attributed to. The first part calls clientAddress directly on
 * pairs of socket address and header, all against one shared TrustedProxies. The second part goes
 * over HTTP, where the chosen address shows only indirectly: logins that count against the same
 * address turn from 401 into 429. Those tests each start a server and close it in a finally block,
 * so a failed expectation doesn't leave it listening.
 */
import { describe, expect, it } from 'vitest';
import { clientAddress, TrustedProxies } from './client-address';
import { startTestServer } from './testing';

const PROXY = '10.0.0.2';
const INNER_PROXY = '10.0.0.3';

describe('client address', () => {
  // The IPv6 case connects from 2001:db8:0::7, a different spelling of the last entry, so the
  // match has to be on the address value and not on its text.
  const trusted = new TrustedProxies([PROXY, INNER_PROXY, '2001:db8::7']);

  it.each([
    { name: 'no header', socket: PROXY, xff: undefined, want: PROXY },
    {
      name: 'an untrusted socket',
      socket: '198.51.100.9',
      xff: '203.0.113.5',
      want: '198.51.100.9',
    },
    { name: 'one hop', socket: PROXY, xff: '203.0.113.5', want: '203.0.113.5' },
    {
      name: 'entries the client wrote itself',
      socket: PROXY,
      xff: '1.1.1.1, 8.8.8.8,203.0.113.5',
      want: '203.0.113.5',
    },
    {
      name: 'a chain of trusted proxies',
      socket: PROXY,
      xff: '1.1.1.1, 203.0.113.5, 10.0.0.3',
      want: '203.0.113.5',
    },
    { name: 'every hop trusted', socket: PROXY, xff: '10.0.0.3, 10.0.0.2', want: INNER_PROXY },
    { name: 'an empty header', socket: PROXY, xff: '', want: PROXY },
    { name: 'a hop that is no address', socket: PROXY, xff: '203.0.113.5, junk', want: PROXY },
    {
      name: 'repeated headers',
      socket: PROXY,
      xff: ['1.1.1.1', '203.0.113.5'],
      want: '203.0.113.5',
    },
    {
      name: 'IPv4-mapped socket',
      socket: '::ffff:10.0.0.2',
      xff: '203.0.113.5',
      want: '203.0.113.5',
    },
    { name: 'IPv6 proxy', socket: '2001:db8:0::7', xff: '2001:db8::99', want: '2001:db8::99' },
  ])('$name', ({ socket, xff, want }) => {
    expect(clientAddress(socket, xff, trusted)).toBe(want);
  });

  it('refuses a trusted proxy that is not an address', () => {
    expect(() => new TrustedProxies(['proxy.local'])).toThrow(/not an IP address/);
    // Ranges are refused as well as host names: isIP gives 0 for anything with a prefix length.
    expect(() => new TrustedProxies(['10.0.0.0/8'])).toThrow(/not an IP address/);
  });
});

describe('login limits behind a proxy', () => {
  const limits = { loginAttemptsPerAddress: { count: 3, windowMs: 60_000 } };
  // The user id changes with `i`, so failures don't add up under one id and only the address is
  // shared.
  const login = (baseUrl: string, forwardedFor: string, i: number) =>
    fetch(`${baseUrl}/v1/deduvu_vode/auth.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': forwardedFor },
      body: JSON.stringify({
        action: 'login',
        userid: `guess${i}`,
        pwd: 'wrong password',
        uuid: '0f8fad5b-d9cb-469f-a165-70867728950e',
        deviceLabel: 'x',
        replace: false,
      }),
    }).then((r) => r.status);

  it('counts each client of a trusted proxy apart, whatever it forges in front', async () => {
    const server = await startTestServer({ limits, trustedProxies: ['127.0.0.1'] });
    try {
      for (let i = 0; i < 3; i++) {
        expect(await login(server.baseUrl, `10.9.9.${i}, 203.0.113.5`, i)).toBe(401);
      }
      expect(await login(server.baseUrl, '10.9.9.9, 203.0.113.5', 3)).toBe(429);
      // Another player behind the same proxy can still sign in.
      expect(await login(server.baseUrl, '203.0.113.6', 4)).toBe(401);
    } finally {
      await server.close();
    }
  });

  it('ignores the header from a socket that is no trusted proxy', async () => {
    const server = await startTestServer({ limits });
    try {
      for (let i = 0; i < 3; i++)
        expect(await login(server.baseUrl, `203.0.113.${i}`, i)).toBe(401);
      // No trustedProxies are given, so four different header values still count as one socket
      // address, and the fourth login is over the limit.
      expect(await login(server.baseUrl, '203.0.113.50', 3)).toBe(429);
    } finally {
      await server.close();
    }
  });
});
