// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { REDACTED, redactBody } from './redact';

// Expected texts are compared exactly, so spacing and key order count. The third case would lose
// its inner spaces if a body with nothing masked were parsed and serialised again, and the fourth
// reaches the catch branch, which returns the text.
describe('redactBody', () => {
  it.each([
    ['a login', '{"email":"a@b.fr","password":"x"}', `{"email":"a@b.fr","password":"${REDACTED}"}`],
    [
      'keys of any case, nested',
      '{"a":[{"Password":1}],"b":{"refreshToken":"t"}}',
      `{"a":[{"Password":"${REDACTED}"}],"b":{"refreshToken":"${REDACTED}"}}`,
    ],
    [
      'a body without secrets, spacing kept',
      '{ "nameLocation": "Parking" }',
      '{ "nameLocation": "Parking" }',
    ],
    ['no JSON', 'password=x', 'password=x'],
    ['an empty body', '', ''],
    ['a "__proto__" key', '{"__proto__":{"code":"123456"}}', `{"__proto__":{"code":"${REDACTED}"}}`],
  ])('%s', (_case, body, logged) => {
    expect(redactBody(body)).toBe(logged);
  });
});
