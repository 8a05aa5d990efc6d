import { assembleHTML } from './assemble-html';
import { markupPieces } from './markup-pieces';

/** The markup as the page would show it, piece after piece. */
function shown(pieces: readonly string[]): string {
  const holder = document.createElement('div');
  holder.innerHTML = pieces.map((piece) => assembleHTML(piece)).join('');
  return holder.innerHTML;
}

describe('markupPieces', () => {
  const paragraph = (i: number) => `<p style="color: red">第${i}段 <strong>要点</strong> &amp; 细节 &lt;b&gt;</p>`;
  const body = Array.from({ length: 40 }, (_, i) => paragraph(i)).join('') + '结尾的字 &lt;不是标签&gt;';

  it('hands back a body of one piece unchanged', () => {
    expect(markupPieces(body, body.length)).toEqual([body]);
  });

  it('cuts a long body between its paragraphs, each piece about the length asked for', () => {
    const pieces = markupPieces(body, 200);
    expect(pieces.length).toBeGreaterThan(5);
    for (const piece of pieces.slice(0, -1)) {
      expect(piece.length).toBeGreaterThanOrEqual(200);
      expect(piece.length).toBeLessThan(200 + paragraph(99).length);
      expect(piece.startsWith('<p')).toBe(true);
      expect(piece.endsWith('</p>') || piece.endsWith('&gt;')).toBe(true);
    }
  });

  it('loses nothing and adds nothing: the pieces show as the whole body does', () => {
    expect(shown(markupPieces(body, 200))).toBe(shown([body]));
  });

  it('cuts a paragraph longer than a piece between its children, and a long text in it, each part in its own tags', () => {
    const long = `<p class="kept" style="color: red">${'字'.repeat(45)}<strong>${'重'.repeat(30)}</strong>&lt;b&gt;</p>`;
    const pieces = markupPieces(long, 20);
    expect(pieces.length).toBeGreaterThan(3);
    for (const piece of pieces) {
      expect(piece.startsWith('<p class="kept" style="color: red">')).toBe(true);
      expect(piece.endsWith('</p>')).toBe(true);
    }
    const holder = document.createElement('div');
    holder.innerHTML = pieces.join('');
    expect(holder.textContent).toBe('字'.repeat(45) + '重'.repeat(30) + '<b>');
    expect([...holder.querySelectorAll('strong')].map((part) => part.textContent).join('')).toBe('重'.repeat(30));
  });

  it('keeps text as text, never as markup, also where a long text is cut', () => {
    const trick = '&lt;img src=x onerror=alert(1)&gt;';
    const pieces = markupPieces(`<p>${'字'.repeat(50)}</p>${trick}<p>${trick.repeat(3)}</p>`, 10);
    expect(pieces.join('')).not.toMatch(/<img/);
    const holder = document.createElement('div');
    holder.innerHTML = shown(pieces);
    expect(holder.querySelector('img')).toBeNull();
    expect(holder.textContent).toBe('字'.repeat(50) + '<img src=x onerror=alert(1)>'.repeat(4));
  });

  it('still leaves the cleaning to assembleHTML: script in a piece is there until it is cleaned', () => {
    const pieces = markupPieces(
      `<p>${'字'.repeat(50)}</p><img src="a.png" onerror="alert(1)"><script>alert(2)</script>`,
      10,
    );
    const cleaned = shown(pieces);
    expect(cleaned).toContain('<img src="a.png" loading="lazy" decoding="async">');
    expect(cleaned).not.toMatch(/onerror|script|alert/);
  });
});

describe('markupPieces: what is never cut', () => {
  const filler = `<p>${'正文的字'.repeat(150)}</p>`;
  const items = Array.from({ length: 80 }, (_, i) => `<li>第${i + 1}项 ${'内容'.repeat(10)}</li>`).join('');
  const rows = Array.from({ length: 60 }, (_, i) => `<tr><td>${i}</td><td>${'数据'.repeat(12)}</td></tr>`).join('');

  it.each([
    ['an 80-item numbered list', `<ol start="3">${items}</ol>`, 'ol'],
    ['a list of points', `<ul>${items}</ul>`, 'ul'],
    ['a long table', `<table><caption>表</caption><tbody>${rows}</tbody></table>`, 'table'],
    [
      'a figure with its caption',
      `<figure><img src="a.png">${'<p>说明</p>'.repeat(300)}<figcaption>图注</figcaption></figure>`,
      'figure',
    ],
    ['a pre', `<pre>${'一行代码\n'.repeat(400)}</pre>`, 'pre'],
    ['a paragraph with an id', `<p id="anchor" class="lead">${'有锚点的段落'.repeat(400)}</p>`, '#anchor'],
  ])('keeps %s whole, in a piece of its own, in a body over 2,000 characters', (_name, node, selector) => {
    const body = filler + node + filler;
    const pieces = markupPieces(body);
    // The node is a piece of its own: drawn alone, not with the text before it.
    expect(pieces).toContain(node);
    // The shown body has the numbering, the ids and the nesting of the whole one.
    expect(shown(pieces)).toBe(shown([body]));
    const holder = document.createElement('div');
    holder.innerHTML = shown(pieces);
    expect(holder.querySelectorAll(selector)).toHaveLength(1);
  });

  it('cuts a long section between its children, keeping a list in it whole and numbered', () => {
    const body = `<section class="s">${filler}<ol start="5">${items}</ol>${filler}</section>${filler}`;
    const pieces = markupPieces(body, 500);
    expect(pieces.filter((piece) => piece.startsWith('<section class="s">')).length).toBeGreaterThan(1);
    const holder = document.createElement('div');
    holder.innerHTML = shown(pieces);
    const lists = holder.querySelectorAll('ol');
    expect(lists).toHaveLength(1);
    expect(lists[0]!.getAttribute('start')).toBe('5');
    expect(lists[0]!.children).toHaveLength(80);
    expect(holder.textContent).toBe(
      '正文的字'.repeat(150) +
        Array.from({ length: 80 }, (_, i) => `第${i + 1}项 ${'内容'.repeat(10)}`).join('') +
        '正文的字'.repeat(300),
    );
  });
});
