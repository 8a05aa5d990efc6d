import { assembleHTML } from './assemble-html';

/** The cleaned markup as a tree, to ask what survived. */
function cleaned(markup: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = assembleHTML(markup);
  return holder;
}

/** Every attribute value left anywhere in the tree, lower-cased. */
function attributeValues(root: Element): string[] {
  return [...root.querySelectorAll('*')].flatMap((element) =>
    [...element.attributes].map((attribute) => attribute.value.toLowerCase()),
  );
}

function hasScriptUrl(root: Element): boolean {
  return attributeValues(root).some((value) => /^\s*(javascript|vbscript|data:text\/html)/.test(value));
}

function hasEventHandler(root: Element): boolean {
  return [...root.querySelectorAll('*')].some((element) =>
    [...element.attributes].some((attribute) => attribute.name.toLowerCase().startsWith('on')),
  );
}

describe('assembleHTML', () => {
  describe('removes what can run code', () => {
    it.each([
      [
        'a script element',
        '<p>正文</p><script>window.hit = 1</script>',
        (root: Element) => !!root.querySelector('script'),
      ],
      [
        'a script element with a source',
        '<script src="http://evil.test/x.js"></script>',
        (root: Element) => !!root.querySelector('script'),
      ],
      ['an event handler on a picture', '<img src="a.jpg" onerror="window.hit = 1">', hasEventHandler],
      [
        'an event handler on text',
        '<p onclick="window.hit = 1" onmouseover="window.hit = 1">正文</p>',
        hasEventHandler,
      ],
      ['a javascript: link', '<a href="javascript:window.hit=1">点我</a>', hasScriptUrl],
      ['a javascript: link in mixed case with spaces', '<a href=" JaVaScRiPt:window.hit=1">点我</a>', hasScriptUrl],
      ['a javascript: link written with entities', '<a href="&#106;avascript:window.hit=1">点我</a>', hasScriptUrl],
      ['a vbscript: link', '<a href="vbscript:msgbox(1)">点我</a>', hasScriptUrl],
      [
        'an HTML data: link',
        '<a href="data:text/html,&lt;script&gt;window.hit=1&lt;/script&gt;">点我</a>',
        hasScriptUrl,
      ],
      ['a form action button', '<button formaction="javascript:window.hit=1">按钮</button>', hasScriptUrl],
      [
        'srcdoc on a frame',
        '<iframe srcdoc="&lt;script&gt;parent.hit=1&lt;/script&gt;"></iframe>',
        (root: Element) =>
          attributeValues(root).some((value) => value.includes('script')) || !!root.querySelector('iframe'),
      ],
      [
        'a script inside SVG',
        '<svg><script>window.hit = 1</script><circle r="4"></circle></svg>',
        (root: Element) => !!root.querySelector('script'),
      ],
      ['an SVG onload', '<svg onload="window.hit = 1"><circle r="4"></circle></svg>', hasEventHandler],
      [
        'an SVG link to javascript:',
        '<svg><a xlink:href="javascript:window.hit=1"><text>x</text></a></svg>',
        hasScriptUrl,
      ],
      [
        'an SVG animation setting a javascript: link',
        '<svg><a><animate attributeName="href" to="javascript:window.hit=1"/><text>x</text></a></svg>',
        (root: Element) => !!root.querySelector('animate') || hasScriptUrl(root),
      ],
      [
        'a script inside MathML',
        '<math><mi>x</mi><script>window.hit = 1</script></math>',
        (root: Element) => !!root.querySelector('script'),
      ],
      ['a MathML link to javascript:', '<math href="javascript:window.hit=1"><mi>x</mi></math>', hasScriptUrl],
      [
        'a MathML namespace-confusion trick',
        '<math><mtext><table><mglyph><style><img src=x onerror="window.hit=1">',
        hasEventHandler,
      ],
      [
        'an object',
        '<object data="movie.swf" type="application/x-shockwave-flash"></object>',
        (root: Element) => !!root.querySelector('object'),
      ],
      ['an embed', '<embed src="movie.swf">', (root: Element) => !!root.querySelector('embed')],
      [
        'a base address',
        '<base href="http://evil.test/"><a href="page">链接</a>',
        (root: Element) => !!root.querySelector('base'),
      ],
      [
        'a meta refresh',
        '<meta http-equiv="refresh" content="0;url=javascript:window.hit=1">',
        (root: Element) => !!root.querySelector('meta'),
      ],
    ])('%s', (_name, markup, survives) => {
      expect(survives(cleaned(markup))).toBe(false);
    });
  });

  describe('keeps the editors’ markup as sent', () => {
    it.each([
      [
        'paragraphs and emphasis',
        '<p>第一段<strong>加粗</strong>与<em>强调</em></p><h2>小标题</h2><p>第二段<br>换行</p>',
      ],
      ['lists and tables', '<ul><li>一</li><li>二</li></ul><table><tbody><tr><td>格</td></tr></tbody></table>'],
      ['inline styles', '<p style="text-align: center; color: rgb(200, 0, 0); font-size: 18px;">居中红字</p>'],
      ['a plain link', '<a href="https://portal.example.cn/news/1.html" title="原文">原文</a>'],
      [
        'pictures with their sizes and how they load',
        '<p><img src="http://127.0.0.1:8100/pic/1.jpg" alt="图一" width="640" height="360" style="max-width: 100%;" loading="lazy" decoding="async"></p>',
      ],
      [
        'a picture as a data address, loaded at once',
        '<img src="data:image/png;base64,iVBORw0KGgo=" loading="eager" decoding="sync">',
      ],
      [
        'a video with its source',
        '<video controls="" poster="http://127.0.0.1:8100/pic/p.jpg" preload="none"><source src="http://127.0.0.1:8100/clip/1.mp4" type="video/mp4"></video>',
      ],
      [
        'an inline video',
        '<video src="http://127.0.0.1:8100/clip/1.mp4" playsinline="" webkit-playsinline=""></video>',
      ],
    ])('%s', (_name, markup) => {
      expect(assembleHTML(markup)).toBe(markup);
    });
  });

  describe('pictures load as the reader comes near them', () => {
    it.each([
      [
        'a picture with its sizes',
        '<p><img src="http://127.0.0.1:8100/pic/1.jpg" alt="图一" width="640" height="360"></p>',
        '<p><img src="http://127.0.0.1:8100/pic/1.jpg" alt="图一" width="640" height="360" loading="lazy" decoding="async"></p>',
      ],
      [
        'a picture as a data address',
        '<img src="data:image/png;base64,iVBORw0KGgo=">',
        '<img src="data:image/png;base64,iVBORw0KGgo=" loading="lazy" decoding="async">',
      ],
      [
        'a picture that says it decodes at once',
        '<img src="a.jpg" decoding="sync">',
        '<img src="a.jpg" decoding="sync" loading="lazy">',
      ],
      [
        'a video poster, which is no picture element',
        '<video poster="p.jpg"></video>',
        '<video poster="p.jpg"></video>',
      ],
    ])('%s', (_name, markup, shown) => {
      expect(assembleHTML(markup)).toBe(shown);
    });
  });

  it('keeps the text around what it removes', () => {
    const root = cleaned(
      '<p style="color: blue;">前<script>window.hit = 1</script>后<img src="a.jpg" onload="window.hit = 1"></p>',
    );
    expect(root.querySelector('p')?.getAttribute('style')).toBe('color: blue;');
    expect(root.textContent).toBe('前后');
    expect(root.querySelector('img')?.getAttribute('src')).toBe('a.jpg');
  });

  // Some 3 s on an idle machine and several times that on a busy one: a limit of its own,
  // well above both, so that only a cleaner that hangs fails it.
  const HEAVY_CASE_MS = 120_000;

  it(
    'cleans a 100,000-character body whole',
    () => {
      const paragraph = '<p style="color: #333;">正文正文正文<img src="x.jpg" onerror="window.hit = 1"></p>';
      const root = cleaned(paragraph.repeat(Math.ceil(100_000 / paragraph.length)));
      expect(root.querySelectorAll('p').length).toBe(Math.ceil(100_000 / paragraph.length));
      expect(hasEventHandler(root)).toBe(false);
    },
    HEAVY_CASE_MS,
  );

  describe('frames', () => {
    const HOSTS = ['player.video.test'];
    const frameIn = (markup: string) => {
      const root = document.createElement('div');
      root.innerHTML = assembleHTML(markup, HOSTS);
      return root;
    };

    it.each([
      ['an https player of a listed host', '<iframe src="https://player.video.test/embed/7"></iframe>'],
      ['a listed host written in capitals', '<iframe src="https://PLAYER.video.test/embed/7"></iframe>'],
      ['an address with a user part', '<iframe src="https://evil.test@player.video.test/embed/7"></iframe>'],
      ['an address with a user and a password', '<iframe src="https://a:b@player.video.test/embed/7"></iframe>'],
      [
        'a player with its own sandbox, handlers and srcdoc',
        '<iframe src="https://player.video.test/embed/7" sandbox="allow-top-navigation" onload="window.hit=1" srcdoc="x" allow="camera"></iframe>',
      ],
    ])('keeps %s as a sandboxed lazy frame with nothing of its own', (_name, markup) => {
      const frames = frameIn(markup).querySelectorAll('iframe');
      expect(frames.length).toBe(1);
      const attributes = Object.fromEntries([...frames[0].attributes].map((a) => [a.name, a.value]));
      expect(attributes).toEqual({
        class: 'embed-video',
        src: 'https://player.video.test/embed/7',
        title: '视频',
        sandbox: 'allow-scripts allow-same-origin allow-presentation',
        loading: 'lazy',
        allowfullscreen: '',
        referrerpolicy: 'strict-origin-when-cross-origin',
      });
    });

    it.each([
      ['a host not listed', 'https://other.test/embed/7'],
      ['a listed host over http', 'http://player.video.test/embed/7'],
      ['a host that only ends like a listed one', 'https://evil-player.video.test.other.test/x'],
      ['a sub-domain of a listed host', 'https://a.player.video.test/x'],
    ])('turns %s into a 视频 link to it', (_name, address) => {
      const root = frameIn(`<p>前</p><iframe src="${address}"></iframe><p>后</p>`);
      expect(root.querySelector('iframe')).toBeNull();
      const link = root.querySelector('a.embed-link');
      expect(link?.textContent).toBe('视频');
      expect(link?.getAttribute('href')).toBe(new URL(address).href);
      expect(root.textContent).toBe('前视频后');
    });

    it.each([
      ['a javascript: address', '<iframe src="javascript:window.hit=1"></iframe>'],
      ['no address', '<iframe></iframe>'],
      ['a srcdoc alone', '<iframe srcdoc="&lt;script&gt;parent.hit=1&lt;/script&gt;"></iframe>'],
      ['a relative address', '<iframe src="/embed/7"></iframe>'],
    ])('drops a frame with %s', (_name, markup) => {
      const root = frameIn(`前${markup}后`);
      expect(root.querySelector('iframe, a')).toBeNull();
      expect(root.textContent).toBe('前后');
    });

    it('keeps no frame at all without listed hosts', () => {
      const root = document.createElement('div');
      root.innerHTML = assembleHTML('<iframe src="https://player.video.test/embed/7"></iframe>');
      expect(root.querySelector('iframe')).toBeNull();
      expect(root.querySelector('a.embed-link')).not.toBeNull();
    });
  });
});
