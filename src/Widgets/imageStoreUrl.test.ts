/*
 * Runs two tables of cases, the first turning stored paths into store addresses or null, the
 * second deciding whether a full address lies on the store, with the base always passed in so the
 * configured endpoint plays no part.
 */
import { imageStoreUrl, isImageStoreAddress } from './imageStoreUrl';

describe('imageStoreUrl', () => {
  const base = 'https://api.example.com';
  it.each([
    ['uploads/r/1.jpg', 'https://api.example.com/uploads/r/1.jpg'],
    ['/uploads/r/1.jpg', 'https://api.example.com/uploads/r/1.jpg'],
    // A leading double slash stays a path of the store, not another host.
    ['//evil.example/x.pdf', 'https://api.example.com/evil.example/x.pdf'],
    ['https://evil.example/x.pdf', null],
    ['https://api.example.com/uploads/x.pdf', null],
    ['javascript:alert(1)', null],
    ['data:application/pdf;base64,AAAA', null],
  ])('%j gives %j', (path, expected) => {
    expect(imageStoreUrl(path, base)).toBe(expected);
  });

  // The base's path counts as well as its origin: under /files/ the prefix is /files, so
  // /files/x.pdf passes and /other/x.pdf does not. A matching host is still refused when the
  // address carries a user name or password.
  it.each([
    ['https://api.example.com/uploads/x.pdf', base, true],
    ['http://api.example.com/uploads/x.pdf', 'http://api.example.com', true],
    ['http://api.example.com/uploads/x.pdf', base, false],
    ['https://api.example.com.evil.example/x.pdf', base, false],
    ['https://user:pw@api.example.com/x.pdf', base, false],
    ['https://api.example.com/other/x.pdf', 'https://api.example.com/files/', false],
    ['https://api.example.com/files/x.pdf', 'https://api.example.com/files/', true],
    ['blob:https://api.example.com/1', base, false],
    ['not an address', base, false],
  ])('%j under %j: %j', (url, root, expected) => {
    expect(isImageStoreAddress(url, root)).toBe(expected);
  });
});
