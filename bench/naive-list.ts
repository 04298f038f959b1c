// The floor the list is measured against: the same rows, in the same markup and styles,
// written with innerHTML and re-written whole on every change.

export const naiveListScript = `
(() => {
  const esc = (s) => String(s ?? '').replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
  const days = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
  const two = (n) => String(n).padStart(2, '0');
  const logo = (src) => src ? '<img class="team-logo" src="' + esc(src) + '" alt="" loading="lazy" decoding="async">' : '<span class="team-logo picture-empty"></span>';
  const row = (m) => {
    const d = new Date(m.match_date * 1000);
    const status = m.status == 3 ? '<span class="status status-running">进行中</span>' : '<span class="status status-upcoming">' + two(d.getHours()) + ':' + two(d.getMinutes()) + '</span>';
    return '<div class="match-row"><span class="match-event"><span class="game-icon picture-empty"></span><span class="event-name">' + esc(m.name) + '</span><b class="event-stage">' + esc(m.sub_name) + '</b></span>'
      + '<a class="match-open" href="#"><span class="match-teams"><span class="team">' + logo(m.iconA) + '<span class="team-name">' + esc(m.memberA) + '</span></span><span class="versus">VS</span><span class="team">' + logo(m.iconB) + '<span class="team-name">' + esc(m.memberB) + '</span></span></span>'
      + ' <span class="visually-hidden">' + (d.getMonth() + 1) + '月' + d.getDate() + '日 ' + two(d.getHours()) + ':' + two(d.getMinutes()) + '</span></a>'
      + '<span class="match-meta">' + (m.is_live == 1 ? '<span class="badge badge-is_live">直播</span>' : '') + (m.is_teletext == 1 ? '<span class="badge badge-is_teletext">图文</span>' : '') + status + '</span><button class="follow">未关注</button></div>';
  };
  // The list's items as markup, each day's heading before its rows, with their expected heights.
  window.naiveItems = (list, keyword) => {
    const k = (keyword || '').toLowerCase();
    const shown = k ? list.filter((m) => [m.name, m.sub_name, m.memberA, m.memberB].some((f) => String(f ?? '').toLowerCase().includes(k))) : list;
    const html = [];
    const heights = [];
    shown.forEach((m, i) => {
      if (i === 0 || m.flag) {
        const d = new Date(m.match_date * 1000);
        html.push('<h2 class="day-heading">' + (d.getMonth() + 1) + '月' + d.getDate() + '日 ' + days[m.week] + '</h2>');
        heights.push(34);
      }
      html.push(row(m));
      heights.push(122);
    });
    return { html, heights };
  };
  window.naiveRender = (list, keyword) => {
    document.querySelector('#naive-list').innerHTML = window.naiveItems(list, keyword).html.join('');
  };
})();
`;

/**
 * Builds the page the hand-written rows are drawn into; measureLibrary reuses it as its shell. The
 * built styles go in through css as they are, so the rows are laid out by the client's own rules,
 * while the override stops the browser from skipping layout and paint of off-screen rows. The list
 * starts empty: naiveRender looks up #naive-list when it is called and the scroll measurements use
 * #naive-scroll, so both ids have to stay. The script is left out: openNaive adds it afterwards,
 * and measureLibrary inserts it before the closing body tag, which must keep that exact spelling.
 */
export const naivePage = (css: string) => `<!doctype html><html><head><meta charset="utf-8"><style>${css}
.match-row, .day-heading { content-visibility: visible !important; }</style></head>
<body><div id="app"><div class="phone" style="width:390px;height:844px"><div class="phone-screen"><div class="screen active"><div class="page">
<header class="bar"><h1 class="bar-title">Quorvel</h1></header>
<main class="page-main"><div class="search-bar"><input type="search" id="naive-search"></div>
<div class="content" id="naive-scroll" data-scroll><div id="naive-list"></div></div></main>
</div></div></div></div></div></body></html>`;
