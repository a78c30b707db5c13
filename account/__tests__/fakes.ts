/** Test doubles at the platform boundary, shared by the account tests. */

export const storedValues = new Map<string, string>();

/** Stands in for platform/secureStore: `jest.mock(path, () => require('./fakes').fakeSecureStoreModule)`. */
export const fakeSecureStoreModule = {
  SECURE_STORE_NAME: 'SecureStore',
  secureStore: {
    getItem: jest.fn(async (key: string) => storedValues.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      storedValues.set(key, value);
    }),
    deleteItem: jest.fn(async (key: string) => {
      storedValues.delete(key);
    }),
  },
};

export interface FakeResponseInit {
  status?: number;
  statusText?: string;
  headers?: Record<string, string>;
}

/** Enough of a fetch Response for the account layer, without relying on the test runtime's globals. */
export function fakeResponse(body: string, init: FakeResponseInit = {}): Response {
  const status = init.status ?? 200;
  const headers = new Map(
    Object.entries(init.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]),
  );
  const response = {
    ok: status >= 200 && status < 300,
    status,
    statusText: init.statusText ?? '',
    headers: {
      get: (name: string) => headers.get(name.toLowerCase()) ?? null,
      has: (name: string) => headers.has(name.toLowerCase()),
      forEach: (cb: (value: string, name: string) => void) => headers.forEach(cb),
    },
    text: async () => body,
    json: async () => JSON.parse(body) as unknown,
  };
  return response as unknown as Response;
}

export function jsonResponse(value: unknown, init: FakeResponseInit = {}): Response {
  return fakeResponse(JSON.stringify(value), {
    ...init,
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...init.headers },
  });
}
