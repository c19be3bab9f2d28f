import { readHtml, textOf, type HtmlNode } from './html';

/** The tree written back as compact markup, to compare what is left. */
function written(nodes: readonly HtmlNode[]): string {
  return nodes
    .map((node) => {
      if (node.kind === 'text') return node.text;
      const attrs = Object.entries(node.attrs).map(([key, value]) => ` ${key}="${value}"`).join('');
      return `<${node.tag}${attrs}>${written(node.children)}</${node.tag}>`;
    })
    .join('');
}

test.each([
  ['a script and its text go', '<p>Soft<script>alert(1)</script> cotton</p>', '<p>Soft cotton</p>'],
  ['a style goes', '<style>p{display:none}</style><p>x</p>', '<p>x</p>'],
  ['an event attribute goes, the picture stays', '<img src="https://127.0.0.1:4300/a.png" onerror="alert(1)">', '<img src="https://127.0.0.1:4300/a.png"></img>'],
  ['a picture that is not on the web goes', '<img src="javascript:alert(1)"><img src="file:///etc/passwd">', ''],
  ['a javascript: link keeps its text only', '<a href="javascript:alert(1)">tap</a>', '<a>tap</a>'],
  ['a javascript: link hidden by case and spaces', '<a href=" JaVaScRiPt:alert(1)">tap</a>', '<a>tap</a>'],
  ['a tel link stays', '<a href="tel:+919876543210">call</a>', '<a href="tel:+919876543210">call</a>'],
  ['a mailto and an https link stay', '<a href="mailto:help@shop.test">m</a><a href="https://127.0.0.1:4300/x">w</a>', '<a href="mailto:help@shop.test">m</a><a href="https://127.0.0.1:4300/x">w</a>'],
  ['an https frame becomes a link to its address', '<iframe src="https://127.0.0.1:4310/embed/1" onload="x()"></iframe>', '<a href="https://127.0.0.1:4310/embed/1">https://127.0.0.1:4310/embed/1</a>'],
  ['a frame that is not https goes', '<iframe src="http://127.0.0.1:4310/1"></iframe><iframe src="javascript:x"></iframe>', ''],
  ['a video with an https source becomes a link', '<video controls><source src="https://127.0.0.1:4320/v.mp4"></video>', '<a href="https://127.0.0.1:4320/v.mp4">https://127.0.0.1:4320/v.mp4</a>'],
  ['object, embed and form go', '<object data="x"></object><embed src="https://127.0.0.1:4330"><form action="/x"><input name="a"></form>ok', 'ok'],
  ['the class "foo" is kept for its red', '<span class="foo">red</span>', '<span class="foo">red</span>'],
  ['entities are read, markup in text stays text', '<p>5 &lt; 6 &amp; &#8377;99 &quot;x&quot;</p>', '<p>5 < 6 & ₹99 "x"</p>'],
  ['unclosed tags close with their parent', '<ul><li>one<li>two</ul>after', '<ul><li>one<li>two</li></li></ul>after'],
])('%s', (_, html, expected) => {
  expect(written(readHtml(html))).toBe(expected);
});

test('deep nesting and stray brackets neither crash nor lose the text', () => {
  const deep = `${'<div>'.repeat(5000)}deep${'</div>'.repeat(5000)}`;
  expect(textOf(readHtml(deep))).toBe('deep');
  expect(textOf(readHtml('a < b and <3 <!-- gone --> c'))).toBe('a < b and <3  c');
});
