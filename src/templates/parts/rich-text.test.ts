// @vitest-environment jsdom
import DOMPurify from 'dompurify';
import { render } from 'lit-html';
import { describe, expect, it, vi } from 'vitest';
import { richText } from './rich-text';

describe('rich text', () => {
  it('sanitises each source text once, however often it is drawn, and still drops scripts', () => {
    const sanitize = vi.spyOn(DOMPurify, 'sanitize');
    const root = document.createElement('div');
    const markup = '<b>规则</b><img src=x onerror="alert(1)"><script>alert(2)</script>';
    for (let i = 0; i < 5; i++) render(richText(markup), root);
    expect(sanitize).toHaveBeenCalledTimes(1);
    expect(root.querySelector('b')?.textContent).toBe('规则');
    expect(root.innerHTML).not.toMatch(/onerror|script/);
  });
});
