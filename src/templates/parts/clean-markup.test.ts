// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { cleanMarkup, safeAddress } from './clean-markup';

/**
 * The elements allowed to remain, written out here so that a mistake in the cleaner's own list
 * cannot hide itself. The space at the end of each joined piece matters: without it "figure" and
 * "h1" would merge into one name.
 */
const elements = new Set(
  (
    'a abbr b bdi bdo blockquote br caption cite code col colgroup dd del dfn div dl dt em figcaption figure ' +
    'h1 h2 h3 h4 h5 h6 hr i img ins kbd li mark ol p pre q rp rt ruby s samp small span strong sub sup ' +
    'table tbody td tfoot th thead time tr u ul var wbr'
  ).split(' '),
);

/** What a browser would build from the cleaned text, checked independently of the cleaner's own lists. */
function faults(clean: string): string[] {
  // Content parsed into a template is inert: scripts do not run and pictures are not fetched while
  // the result is examined.
  const template = document.createElement('template');
  template.innerHTML = clean;
  const found: string[] = [];
  // `SHOW_ALL` brings comments and other node kinds into the walk. The walker does not enter the
  // content of a nested template, but the template element itself is not in the list and is
  // reported.
  const walker = document.createTreeWalker(template.content, NodeFilter.SHOW_ALL);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeType === Node.TEXT_NODE) continue;
    if (node.nodeType !== Node.ELEMENT_NODE) {
      found.push(`node ${node.nodeName}`);
      continue;
    }
    const element = node as Element;
    // The namespace has to be checked as well as the name: an SVG `a` has the same local name as
    // an HTML link and would pass on the name alone.
    if (element.namespaceURI !== 'http://www.w3.org/1999/xhtml' || !elements.has(element.localName))
      found.push(`element ${element.localName}`);
    for (const { name, value } of element.attributes) {
      // `^on` catches every name that starts that way, such as `onclick`; the others must match in
      // full.
      if (/^on|^style$|^srcset$|^id$|^name$|^class$|^action$|^formaction$/.test(name))
        found.push(`attribute ${name}`);
      // An address passes with http, https or mailto, or with no colon at all: "/news/1" passes
      // and "javascript:x" is reported. This is narrow on purpose of the samples: a relative
      // address with a colon in its query, like "/a?t=1:2", would be reported too.
      if ((name === 'href' || name === 'src') && !/^(https?:|mailto:|[^:]*$)/i.test(value.trim()))
        found.push(`address ${value}`);
    }
  }
  return found;
}

/**
 * Each entry is a name, the markup and, where it is pinned down, the exact result. Entries without
 * a result still go through the general checks; they are mostly markup that the parser rearranges
 * before the cleaner sees it.
 */
const attacks: [name: string, markup: string, clean?: string][] = [
  ['a script', '<p>a<script>alert(1)</script>b</p>', '<p>ab</p>'],
  ['a handler', '<img src="/p.png" onerror="alert(1)" onload=alert(2)>', '<img src="/p.png">'],
  ['handlers on kept text', '<b onclick="alert(1)" ONMOUSEOVER="x">粗</b>', '<b>粗</b>'],
  ['javascript: in href', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
  ['javascript: with case and spaces', '<a href="  JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
  ['javascript: with tabs and newlines', '<a href="java\tscr\nipt:alert(1)">x</a>', '<a>x</a>'],
  ['javascript: in entities', '<a href="&#106;&#x61;vascript&colon;alert(1)">x</a>', '<a>x</a>'],
  ['javascript: with an entity tab', '<a href="jav&#x09;ascript:alert(1)">x</a>', '<a>x</a>'],
  ['javascript: after control characters', '<a href="\x01\x02javascript:alert(1)">x</a>', '<a>x</a>'],
  ['javascript: in an image', '<img src="javascript:alert(1)" alt="a">', '<img alt="a">'],
  [
    'data: and vbscript:',
    '<a href="data:text/html,<script>alert(1)</script>">d</a><img src="vbscript:x">',
    '<a>d</a><img>',
  ],
  ['an unknown scheme', '<a href="intent://x#Intent;end">x</a>', '<a>x</a>'],
  ['srcset', '<img src="/a.png" srcset="javascript:alert(1) 1x, /b.png 2x">', '<img src="/a.png">'],
  [
    'style attributes and elements',
    '<p style="background:url(javascript:alert(1))">p</p><style>*{}</style>',
    '<p>p</p>',
  ],
  ['an svg with a script', '<svg><script>alert(1)</script><a href="/x">t</a></svg>ok', 'ok'],
  ['svg foreign content hiding a style', '<svg><p><style><img src=x onerror=alert(1)></style></p></svg>'],
  ['math namespace confusion', '<math><mi><mglyph><style><img src=x onerror=alert(1)>'],
  ['math text integration point', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
  ['noscript holding markup in a title', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
  ['a template', '<template><img src=x onerror=alert(1)></template><p>t</p>', '<p>t</p>'],
  [
    'style nested in a template',
    '<template><style></template><img src=x onerror=alert(1)></style></template>',
  ],
  ['a comment', '<!-- <img src=x onerror=alert(1)> --><p>t</p><!--x-->', '<p>t</p>'],
  ['a comment breaking out', '<!--><img src=x onerror=alert(1)>-->'],
  ['nested forms', '<form><math><mtext></form><form><mglyph><style></math><img src onerror=alert(1)>'],
  [
    'form controls',
    '<form action="/x"><input name="a"><button formaction="javascript:1">按</button></form>',
    '按',
  ],
  ['select and textarea', '<select><option>o</option></select><textarea><img src=x></textarea>t', 't'],
  [
    'base and meta',
    '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=/x">t',
    't',
  ],
  ['frames and objects', '<iframe src="/x"></iframe><object data="/x"></object><embed src="/x">t', 't'],
  ['id and name clobbering', '<img id="body" name="cookie" src="/a.png">', '<img src="/a.png">'],
  ['lit markers', '<p lit$123$="x" x$lit$="y">t</p>', '<p>t</p>'],
  ['a raw-text title', '<title><img src=x onerror=alert(1)></title>t', 't'],
  ['xmp and plaintext', '<xmp><img src=x onerror=1></xmp><plaintext><img src=x onerror=1>'],
  ['an unclosed tag', '<img src="/a.png" alt="a', ''],
  ['nested links', '<a href="/1">a<div><a href="/2">b</a></div></a>'],
];

describe('cleaned markup', () => {
  it.each(attacks)('drops %s', (_name, markup, expected) => {
    const clean = cleanMarkup(markup);
    expect(faults(clean)).toEqual([]);
    // Looks at the text as well as the markup: the contents of a dropped script or style must not
    // survive as visible words.
    expect(clean).not.toMatch(/alert|script:/i);
    // Compared with undefined, not tested for truth, because an empty string is a real
    // expectation: the unclosed tag must yield nothing.
    if (expected !== undefined) expect(clean).toBe(expected);
  });

  it.each([
    ['a link', '<a href="https://example.com/a?b=1&amp;c=2" title="去看看">链接</a>'],
    [
      'a relative link and a mail address',
      '<a href="/news/1">新闻</a> <a href="mailto:a@example.com">信</a>',
    ],
    ['a picture', '<img src="https://example.com/p.png" alt="图" width="20" height="10">'],
    ['lists', '<ul><li>一</li><li>二</li></ul><ol start="3"><li>三</li></ol>'],
    ['bold and its kin', '<p><b>粗</b><strong>重</strong><i>斜</i><em>强</em><u>下</u></p>'],
    ['line breaks', '<p>一<br>二</p>第三行<br>'],
    ['a table', '<table><tbody><tr><th>队</th><td colspan="2">胜</td></tr></tbody></table>'],
    ['text with marks', '<p>1 &lt; 2 &amp; 3 &gt; 2 "引"&nbsp;号</p>'],
    ['plain text', '上届冠军T1状态回升，你看好他们再次捧杯吗？'],
  ])('keeps %s as it is', (_name, markup) => {
    // The comparison is by exact string, so the samples are written the way a browser serialises
    // them, with `tbody` spelled out, `&nbsp;` as an entity and attributes in double quotes.
    expect(cleanMarkup(markup)).toBe(markup);
  });

  it('keeps the text of what it drops when that text is safe', () => {
    // Unlisted wrappers such as `font`, `center` and `section` go while their children move up in
    // their place, unlike a script, whose contents go with it.
    expect(cleanMarkup('<font color="red">红</font><center>中</center><section><p>段</p></section>')).toBe(
      '红中<p>段</p>',
    );
  });

  it('yields what parsing and cleaning again leave unchanged', () => {
    // Two more cases where parsing changes the markup: the parser drops the first newline after
    // `<pre>`, and it moves stray text inside a table to a place before the table.
    const all = [
      ...attacks.map(([, markup]) => markup),
      '<pre>\n\nx</pre>',
      '<table>t<tr><td>c</td></tr></table>',
    ];
    for (const markup of all) {
      const clean = cleanMarkup(markup);
      const template = document.createElement('template');
      template.innerHTML = clean;
      // If the browser read the result differently from what was written, the page could hold
      // elements that the cleaner never examined. The markup is passed as the message so that a
      // failure names its sample.
      expect(template.innerHTML, markup).toBe(clean);
      // A second pass must find nothing left to change, so text that has been cleaned before can
      // go through again.
      expect(cleanMarkup(clean), markup).toBe(clean);
    }
  });

  it.each([
    ['https://a.example/x', true],
    ['http://a.example', true],
    ['mailto:a@example.com', true],
    ['/relative?x=1', true],
    ['page.html#top', true],
    ['//a.example/x', true],
    ['javascript:alert(1)', false],
    [' \tjavascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['vbscript:msgbox', false],
    ['file:///etc/passwd', false],
    ['http://[::1', false],
  ])('takes %j as an address: %s', (value, safe) => {
    expect(safeAddress(value)).toBe(safe);
  });
});
