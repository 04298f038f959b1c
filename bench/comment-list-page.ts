// The varying-height list in a page of its own: 1,000 comments in a <q-window>, bundled by the
// benchmark and measured beside the same comments written by hand.
import { html } from 'lit-html';
import { render } from 'lit-html';
import { defineScrollView } from '../src/platform/toolkit/scroll-view';
import { defineWindowList, type WindowEntry } from '../src/platform/toolkit/window-list';
import { commentMarkup, type BenchComment } from './comments';

defineScrollView();
defineWindowList();

(window as unknown as { renderComments(list: BenchComment[]): void }).renderComments = (list) => {
  const entries: WindowEntry[] = list.map((c) => ({
    key: c.id,
    height: 96,
    render: () => html`<div class="comment-row">${commentMarkup(c, html)}</div>`,
  }));
  render(
    html`<q-scroll id="list" style="display:block;height:844px"
      ><q-window .entries=${entries}></q-window
    ></q-scroll>`,
    document.body,
  );
};
