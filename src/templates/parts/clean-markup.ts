// Formatted server text cut down to plain HTML. The markup is parsed inert, in a template, and a new
// tree is built from it with the listed elements and attributes only; everything else is dropped,
// its text kept unless it is code, a style, foreign content or a control. The result is serialised
// from that new tree, and is handed on only once parsing and cleaning it again yields it unchanged,
// so it cannot turn into something else when lit parses it.

const words = (list: string) => new Set(list.split(' '));

const kept = words(
  'a abbr b bdi bdo blockquote br caption cite code col colgroup dd del dfn div dl dt em figcaption figure ' +
    'h1 h2 h3 h4 h5 h6 hr i img ins kbd li mark ol p pre q rp rt ruby s samp small span strong sub sup ' +
    'table tbody td tfoot th thead time tr u ul var wbr',
);
// Dropped with everything inside: their content is code, a style, another document or a control.
const dropped = words(
  'script style template noscript noembed noframes iframe frame frameset object embed applet svg math ' +
    'textarea select datalist title xmp plaintext head meta base link audio video canvas',
);
const everywhere = words('title lang dir');
const attributes: Record<string, Set<string>> = {
  a: words('href'),
  img: words('src alt width height'),
  td: words('colspan rowspan'),
  th: words('colspan rowspan scope'),
  ol: words('start reversed type'),
  li: words('value'),
  time: words('datetime'),
};
const htmlSpace = 'http://www.w3.org/1999/xhtml';

/** Web and mail addresses and relative ones; the URL parser trims and decodes as a browser does. */
export function safeAddress(value: string): boolean {
  try {
    return /^(https?|mailto):$/.test(new URL(value, 'https://relative.invalid/').protocol);
  } catch {
    return false;
  }
}

function parse(markup: string): HTMLTemplateElement {
  const template = document.createElement('template');
  template.innerHTML = markup;
  return template;
}

// Text is 3, an element 1.
function copy(from: Node, into: Node, doc: Document): void {
  for (let node = from.firstChild; node; node = node.nextSibling) {
    if (node.nodeType === 3) {
      into.appendChild(doc.createTextNode((node as Text).data));
    } else if (node.nodeType === 1) {
      const element = node as Element;
      const name = element.localName;
      if (element.namespaceURI !== htmlSpace || dropped.has(name)) continue;
      if (!kept.has(name)) {
        copy(element, into, doc);
        continue;
      }
      const made = doc.createElement(name);
      for (const { name: attribute, value } of element.attributes) {
        if (!everywhere.has(attribute) && !attributes[name]?.has(attribute)) continue;
        if ((attribute === 'href' || attribute === 'src') && !safeAddress(value)) continue;
        made.setAttribute(attribute, value);
      }
      copy(element, made, doc);
      into.appendChild(made);
    }
  }
}

function cleanOnce(markup: string): string {
  // Built in the template's own inert document: a picture made there loads nothing.
  const out = parse('');
  copy(parse(markup).content, out.content, out.content.ownerDocument);
  return out.innerHTML;
}

/** The markup with only plain formatting left, stable under parsing again. */
export function cleanMarkup(markup: string): string {
  let clean = markup;
  for (let pass = 0; pass < 4; pass++) {
    const next = cleanOnce(clean);
    if (next === clean) return clean;
    clean = next;
  }
  // Markup that keeps changing as it is parsed again is shown as its text only.
  const out = parse('');
  out.content.append(parse(clean).content.textContent ?? '');
  return out.innerHTML;
}
