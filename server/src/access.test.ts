import { accessRules } from './access';

describe('Host on a server that binds every interface', () => {
  const interfaces = () => ['127.0.0.1', '192.168.1.20', '[fe80::1]'];
  test.each([
    ['0.0.0.0', '192.168.1.20:54592', true],
    ['0.0.0.0', '[fe80::1]:54592', true],
    ['::', '192.168.1.20:54592', true],
    ['0.0.0.0', '0.0.0.0:54592', true],
    ['0.0.0.0', '10.0.0.9:54592', false],
    ['0.0.0.0', 'rebind.evil.example:54592', false],
    ['127.0.0.1', '192.168.1.20:54592', false],
    ['192.168.1.20', '192.168.1.20:54592', true],
    ['192.168.1.20', 'localhost:54592', true],
  ])('bound to %s, Host %s is answered: %s', (bindHost, host, ok) => {
    expect(accessRules({ bindHost, interfaces }).check({ host }, true).ok).toBe(ok);
  });
});
