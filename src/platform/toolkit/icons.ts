/*
 * Draws a named line icon as inline SVG: `icon` looks the name up in a table of shape fragments
 * and puts the result into one common frame. The fragments use lit's `svg` tag because each is
 * parsed apart from the outer element and must still end up in the SVG namespace. All coordinates
 * are in the frame's 24 by 24 view box, so a new shape has to be drawn to that grid.
 */
import { svg, html, type TemplateResult } from 'lit-html';

// Line icons drawn inline, so the client needs no icon font and no extra request.
const paths: Record<string, TemplateResult> = {
  menu: svg`<path d="M4 6h16M4 12h16M4 18h16"/>`,
  search: svg`<circle cx="11" cy="11" r="6.5"/><path d="M16 16l4.5 4.5"/>`,
  refresh: svg`<path d="M20 12a8 8 0 1 1-2.3-5.6"/><path d="M20 4v5h-5"/>`,
  back: svg`<path d="M15 5l-7 7 7 7"/>`,
  close: svg`<path d="M6 6l12 12M18 6L6 18"/>`,
  share: svg`<circle cx="18" cy="5.5" r="2.5"/><circle cx="6" cy="12" r="2.5"/><circle cx="18" cy="18.5" r="2.5"/><path d="M8.2 10.8l7.6-4M8.2 13.2l7.6 4"/>`,
  matches: svg`<rect x="3" y="5" width="18" height="14" rx="3"/><path d="M12 5v14M3 12h4M17 12h4"/>`,
  mall: svg`<path d="M5 8h14l-1 12H6z"/><path d="M9 8V6a3 3 0 0 1 6 0v2"/>`,
  discovery: svg`<circle cx="12" cy="12" r="9"/><path d="M15.5 8.5l-2 5-5 2 2-5z"/>`,
  me: svg`<circle cx="12" cy="8" r="4"/><path d="M4 21c1-4.5 4.5-7 8-7s7 2.5 8 7"/>`,
  pen: svg`<path d="M4 20l4-1 11-11-3-3L5 16z"/>`,
  play: svg`<circle cx="12" cy="12" r="9"/><path d="M10 8.5l6 3.5-6 3.5z" fill="currentColor"/>`,
  trophy: svg`<path d="M7 4h10v4a5 5 0 0 1-10 0z"/><path d="M7 6H4a3 3 0 0 0 3 4M17 6h3a3 3 0 0 1-3 4M12 13v4M8 20h8"/>`,
  down: svg`<path d="M6 9l6 6 6-6"/>`,
  check: svg`<path d="M5 12l5 5 9-10"/>`,
  wechat: svg`<ellipse cx="9.5" cy="10" rx="6.5" ry="5"/><ellipse cx="15.5" cy="14.5" rx="5" ry="4"/>`,
  moments: svg`<circle cx="12" cy="12" r="8"/><circle cx="12" cy="12" r="3"/>`,
  weibo: svg`<ellipse cx="11" cy="14" rx="7.5" ry="5"/><circle cx="10" cy="14.5" r="2"/><path d="M16 5a4 4 0 0 1 4 4"/>`,
  qq: svg`<path d="M12 3c3.5 0 5 3 5 6l1.5 4c.5 2-1 2-1 2l-1 3H7.5l-1-3s-1.5 0-1-2L7 9c0-3 1.5-6 5-6z"/>`,
  qzone: svg`<path d="M12 3l2.6 5.6 6 .7-4.4 4.1 1.2 6L12 16.5 6.6 19.4l1.2-6L3.4 9.3l6-.7z"/>`,
  mail: svg`<rect x="3" y="5.5" width="18" height="13" rx="2"/><path d="M3.5 7l8.5 6 8.5-6"/>`,
  forum: svg`<path d="M4 5h16v10H9l-5 4z"/><path d="M8 9h8M8 12h5"/>`,
  qqfav: svg`<path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.5A4 4 0 0 1 19 10c0 5.6-7 10-7 10z"/>`,
};

/**
 * An unknown name gives the empty frame instead of an error, so the element is still there but
 * shows no shape. The icon is hidden from screen readers and cannot take focus, so the control
 * around it has to carry its own text or label.
 */
export function icon(name: string): TemplateResult {
  return html`<svg class="icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    ${paths[name] ?? ''}
  </svg>`;
}
