import { pictureSources } from './picture-sources';

describe('pictureSources', () => {
  it('gives every picture in order, duplicates included, resolved as a shown picture would be', () => {
    const markup = '<p><img src="a.png">字<img src="https://pic.example/b.jpg"></p><img src="a.png"><img><img src="">';
    expect(pictureSources(markup)).toEqual([
      new URL('a.png', document.baseURI).href,
      'https://pic.example/b.jpg',
      new URL('a.png', document.baseURI).href,
      '',
      '',
    ]);
  });

  it('matches the addresses of the same pictures once in the page', () => {
    const markup = '<img src="../x/y.png?z=1#f"><img src="//cdn.example/p.png"><img src="  spaced.png ">';
    const holder = document.createElement('div');
    holder.innerHTML = markup;
    expect(pictureSources(markup)).toEqual([...holder.querySelectorAll('img')].map((picture) => picture.src));
  });

  it('finds none in text that only names a picture', () => {
    expect(pictureSources('&lt;img src="a.png"&gt;')).toEqual([]);
  });
});
