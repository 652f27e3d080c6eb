/*
 * Checks what may reach the log: token values are masked, addresses use the masked path, and a
 * reply body is not read while no sink shows the line.
 */
import type { AxiosResponse } from 'axios';
import type { RequestConfig } from './interceptor_chain';
import { LogInterceptor, loggedAddress, maskedBody } from './log_interceptor';

describe('maskedBody', () => {
  // Each row holds a label, a body and the expected text. A key is masked when it contains "token"
  // in any case, so deviceToken is hidden and userId is not. The escaped quote in the row that is
  // not JSON makes sure the pattern covers the whole value.
  it.each([
    [
      'a JSON object',
      { token: 'eyJ.a.b', refreshToken: 'r1', userId: '7' },
      '{"token":"***","refreshToken":"***","userId":"7"}',
    ],
    [
      'nested and in lists',
      { data: [{ accessToken: 'a', deviceToken: 'd', n: 1 }] },
      '{"data":[{"accessToken":"***","deviceToken":"***","n":1}]}',
    ],
    [
      'JSON text',
      '{"token":"eyJ.a.b","user":{"username":"demo"}}',
      '{"token":"***","user":{"username":"demo"}}',
    ],
    ['text that is not JSON', 'oops "refreshToken": "r\\"1", rest', 'oops "refreshToken": "***", rest'],
    ['an absent token stays absent', { refreshToken: null }, '{"refreshToken":null}'],
    ['an empty body', '', ''],
    // A download's reply, kept as bytes or a Blob, is only counted: it is never read on this thread.
    ['bytes', new TextEncoder().encode('{"token":"t"}').buffer, '<13 bytes>'],
    ['a Blob', new Blob(['{"token":"t"}']), '<13 bytes>'],
  ])('masks %s', (_label, body, expected) => {
    expect(maskedBody(body)).toBe(expected);
  });
});

describe('loggedAddress', () => {
  it('joins the base address and the masked path with one slash', () => {
    expect(loggedAddress({ baseURL: 'http://h/api/', url: '/gps/tok/dev', loggedPath: '/gps/***/***' })).toBe(
      'http://h/api/gps/***/***',
    );
    // Without a loggedPath the url is used, and the base's trailing slash is not doubled.
    expect(loggedAddress({ baseURL: 'http://h/api/', url: 'login' })).toBe('http://h/api/login');
  });
});

describe('LogInterceptor', () => {
  const config = { method: 'get', url: '/mobile/data', baseURL: 'https://api.example' } as RequestConfig;

  it('builds no line, and leaves the reply body untouched, while no sink shows it', () => {
    const lines: string[] = [];
    let shown = false;
    const interceptor = new LogInterceptor(
      (l) => lines.push(l),
      () => shown,
    );
    // The getter counts its reads, which shows whether the body was touched even when no line is
    // written.
    let bodyRead = 0;
    const data = {
      get token() {
        bodyRead += 1;
        return 'secret';
      },
    };
    const response = { config, status: 200, data } as unknown as AxiosResponse;
    interceptor.onRequest(config);
    interceptor.onResponse(response);
    expect([lines, bodyRead]).toEqual([[], 0]);

    // The same interceptor is kept: it asks isShown on every call, so the switch takes effect at
    // once.
    shown = true;
    interceptor.onResponse(response);
    expect(lines).toEqual(['*** Response *** https://api.example/mobile/data 200 {"token":"***"}']);
    // Masking still reads the value while listing the entries, which proves the getter would have
    // noticed an earlier read.
    expect(bodyRead).toBeGreaterThan(0);
  });
});
