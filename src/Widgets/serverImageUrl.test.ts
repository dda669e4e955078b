/*
 * Checks the joining of image base and server path, the refusal of foreign schemes, and the
 * separate test for full addresses, with the base passed explicitly in every join.
 */
import { isLoadableAddress, serverImageUrl } from './serverImageUrl';

describe('serverImageUrl', () => {
  it.each([
    ['uploads/a.png', 'https://api.example.com', 'https://api.example.com/uploads/a.png'],
    ['/uploads/a.png', 'https://api.example.com', 'https://api.example.com/uploads/a.png'],
    ['//uploads/a.png', 'https://api.example.com/', 'https://api.example.com/uploads/a.png'],
    ['uploads/a.png', 'https://api.example.com//', 'https://api.example.com/uploads/a.png'],
    ['', 'https://api.example.com', 'https://api.example.com'],
    ['https://cdn.example.com/x.jpg', 'https://api.example.com', 'https://cdn.example.com/x.jpg'],
    ['HTTP://cdn.example.com/x.jpg', 'https://api.example.com', 'HTTP://cdn.example.com/x.jpg'],
  ])('%j on %j gives %j', (path, base, expected) => {
    expect(serverImageUrl(path, base)).toBe(expected);
  });

  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', 'file:///etc/passwd', 'ftp://x/y.png'])(
    'refuses the scheme of %j',
    (path) => {
      expect(serverImageUrl(path, 'https://api.example.com')).toBeNull();
    },
  );

  it('tells which full addresses may be shown', () => {
    expect(isLoadableAddress('https://a/b.png')).toBe(true);
    expect(isLoadableAddress('javascript:alert(1)')).toBe(false);
  });
});
