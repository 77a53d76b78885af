import { cssUrl } from './MessageRow.web';

describe('the address of the partner photo in the rows sheet', () => {
  it.each([
    ['https://x.test/thumb/a.jpg', 'url("https://x.test/thumb/a.jpg")'],
    // A name cannot close the quoted address or the declaration around it.
    ['a.jpg"); background: red; x:("', 'url("a.jpg%22); background: red; x:(%22")'],
    ['a\\b.jpg', 'url("a%5Cb.jpg")'],
    ['a\nb\u0000.jpg', 'url("a%0Ab%00.jpg")'],
  ])('%j', (uri, want) => {
    expect(cssUrl(uri)).toBe(want);
  });
});
