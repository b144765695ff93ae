import { isAppPage, webOrigin } from './pageHosts';

const HOSTS = ['http://127.0.0.1:8088', 'https://pages.example.com', 'http://content.local:80'];

describe('which addresses the app shows inside itself', () => {
  it.each<[string, boolean]>([
    ['http://127.0.0.1:8088/app/feedback?appid=21&platform=web', true],
    ['HTTP://127.0.0.1:8088/paper/errorCorrection?id=1', true],
    ['https://pages.example.com/app/vbmx/html/privacy_policy.html', true],
    ['https://pages.example.com:443/x', true],
    ['http://content.local/page', true],
    ['http://127.0.0.1:8089/app/feedback', false],
    ['https://127.0.0.1:8088/', false],
    ['http://pages.example.com/', false],
    ['https://pages.example.com.evil.test/', false],
    ['https://evil.test/?next=https://pages.example.com/', false],
    ['http://127.0.0.1:8088@evil.test/', false],
    ['http://evil.test\\@127.0.0.1:8088/', false],
    ['http://127.0.0.1:8088\\.evil.test/', false],
    [' http://127.0.0.1:8088/', false],
    ['javascript:alert(1)//http://127.0.0.1:8088/', false],
    ['//127.0.0.1:8088/app/feedback', false],
    ['data:text/html,<h1>hi</h1>', false],
    ['', false],
  ])('%p: %p', (url, inside) => {
    expect(isAppPage(url, HOSTS)).toBe(inside);
  });

  it.each<[string, string | null]>([
    ['https://Example.COM/path', 'https://example.com:443'],
    ['http://[::1]:8088/', 'http://[::1]:8088'],
    ['http://h:08088/', 'http://h:8088'],
    ['ftp://h/', null],
    ['http://h%2e/', null],
  ])('the origin of %p is %p', (url, origin) => {
    expect(webOrigin(url)).toBe(origin);
  });
});
