import { useQueryClient } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { jsonResponse, storedValues } from './fakes';

jest.mock('../../platform/secureStore', () => require('./fakes').fakeSecureStoreModule);
jest.mock('../../platform/runtime', () => ({
  isWeb: () => false,
  pageLocation: () => null,
  bundleIdentifier: () => undefined,
  navigatePage: () => false,
}));

// Read when the config module loads, which the requires below trigger.
process.env.EXPO_PUBLIC_API_BASE_URL = 'http://h//';
const { createTRPCClient, trpc } = require('../trpc') as typeof import('../trpc');
const { RpcProviders } = require('../RpcProviders') as typeof import('../RpcProviders');

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
const originalFetch = global.fetch;

/** A batch answer in the superjson envelope the server uses. */
const batchAnswer = (...values: unknown[]) =>
  jsonResponse(values.map((json) => ({ result: { data: { json } } })));

beforeEach(() => {
  storedValues.clear();
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  global.fetch = originalFetch;
});

afterAll(() => {
  delete process.env.EXPO_PUBLIC_API_BASE_URL;
});

describe('createTRPCClient', () => {
  it('batches calls to the RPC endpoint with the token read per request and cookies', async () => {
    const client = createTRPCClient();
    fetchMock.mockResolvedValueOnce(batchAnswer({ ok: true }, null));
    await expect(Promise.all([client.health.query(), client.auth.me.query()])).resolves.toEqual([
      { ok: true },
      null,
    ]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(decodeURIComponent(url)).toMatch(/^http:\/\/h\/\/api\/trpc\/health,auth.me\?batch=1/);
    expect(init.credentials).toBe('include');
    expect(init.headers).not.toHaveProperty('Authorization');

    // A token stored after the client was made is used by the next request.
    storedValues.set('app_session_token', 'tok-9');
    fetchMock.mockResolvedValueOnce(batchAnswer({ ok: true }));
    await client.health.query();
    expect(fetchMock.mock.calls[1][1].headers).toMatchObject({ Authorization: 'Bearer tok-9' });
  });
});

describe('RpcProviders', () => {
  function Probe() {
    const queryClient = useQueryClient();
    const health = trpc.health.useQuery();
    const { retry, refetchOnWindowFocus } = queryClient.getDefaultOptions().queries ?? {};
    return (
      <Text testID="probe" data-client={queryClient}>
        {`${String(health.data?.ok)} retry=${String(retry)} focus=${String(refetchOnWindowFocus)}`}
      </Text>
    );
  }

  it('offers one client and cache, made once, to the tree', async () => {
    fetchMock.mockResolvedValue(batchAnswer({ ok: true }));
    const view = render(
      <RpcProviders>
        <Probe />
      </RpcProviders>,
    );
    expect(await screen.findByText('true retry=1 focus=false')).toBeTruthy();
    const first = screen.getByTestId('probe').props['data-client'];
    view.rerender(
      <RpcProviders>
        <Probe />
      </RpcProviders>,
    );
    expect(screen.getByTestId('probe').props['data-client']).toBe(first);
    expect(fetchMock.mock.calls[0][0]).toMatch(/^http:\/\/h\/\/api\/trpc\/health\?batch=1/);
    view.unmount();
    first.clear();
  });
});
