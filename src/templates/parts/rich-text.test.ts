// @vitest-environment jsdom
import { render } from 'lit-html';
import { describe, expect, it, vi } from 'vitest';
import { richText } from './rich-text';
import * as cleaner from './clean-markup';

// Wraps the real cleaner in a spy, so calls are counted while the markup is still truly cleaned.
// Vitest hoists this above the imports, so rich-text receives the wrapped function.
vi.mock('./clean-markup', async (original) => {
  const code = await original<typeof cleaner>();
  return { ...code, cleanMarkup: vi.fn(code.cleanMarkup) };
});

describe('rich text', () => {
  it('sanitises each source text once, however often it is drawn, and still drops scripts', () => {
    const root = document.createElement('div');
    const markup = '<b>规则</b><img src=x onerror="alert(1)"><script>alert(2)</script>';
    // The first draw cleans and stores the template; the other four find it by the same markup
    // string.
    for (let i = 0; i < 5; i++) render(richText(markup), root);
    expect(cleaner.cleanMarkup).toHaveBeenCalledTimes(1);
    expect(root.querySelector('b')?.textContent).toBe('规则');
    expect(root.innerHTML).not.toMatch(/onerror|script/);
  });
});
