/*
 * Builds small fixed pages (advert, empty advert spot, close, not found) as HTML strings, with no
 * state or database access; the two advert pages take their one varying text from the caller.
 */
import { html, page } from '../http/html';

/**
 * An empty `spot` leaves out the label with the spot's name; the badge stays.
 */
export function advertiserPage(spot: string): string {
  return page(
    'Quorvel 新赛季',
    html`<h1>Quorvel 电竞竞猜 · 新赛季开战</h1>
      <div class="card">
        <p>每日签到领木头，竞猜赢取好礼。</p>
        <p>邀请好友一起竞猜，双方各得 200 木头！</p>
      </div>
      <p><span class="badge">演示广告</span>${spot === '' ? '' : html` <small>广告位：${spot}</small>`}</p>`,
  );
}

export function noAdvertPage(tag: string): string {
  return page(
    '暂无广告',
    html`<h1>暂无广告</h1>
      <p>广告位 ${tag} 当前没有投放内容。</p>`,
  );
}

export function closePage(): string {
  return page(
    'Quorvel',
    html`<h1>操作完成</h1>
      <p>请关闭此页面，返回 Quorvel。</p>`,
  );
}

export function notFoundPage(): string {
  return page(
    '页面不存在',
    html`<h1>页面不存在</h1>
      <p>您访问的页面不存在或已被删除。</p>`,
  );
}

export function matchNotFoundPage(): string {
  return page(
    '比赛不存在',
    html`<h1>比赛不存在</h1>
      <p>该比赛不存在或已被删除。</p>`,
  );
}
