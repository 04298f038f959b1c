// 1,000 comments of mixed length, and the one markup both benchmark pages draw them with.

export interface BenchComment {
  id: number;
  user: string;
  time: string;
  content: string;
}

const words = [
  '这波团战打得漂亮',
  'RNG加油',
  '中路对线太凶了',
  '经济差已经拉开',
  '求一波翻盘',
  '裁判这个判罚有问题',
  'GG',
];

export function benchComments(count: number): BenchComment[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    user: `用户${1000 + i}`,
    time: `${(i % 12) + 1}月${(i % 28) + 1}日 ${String(i % 24).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
    // From one short line to a paragraph of several lines.
    content: Array.from({ length: 1 + ((i * 7) % 23) }, (_, k) => words[(i + k) % words.length]).join('，'),
  }));
}

type Tag = (strings: TemplateStringsArray, ...values: unknown[]) => unknown;

/** The row's markup through a tag: lit-html's, or one that writes text for the hand-written page. */
export function commentMarkup(c: BenchComment, tag: Tag) {
  return tag`<div style="display:flex;gap:10px;padding:12px 14px;border-bottom:1px solid #e5e8ef;background:#fff">
    <span style="width:40px;height:40px;border-radius:50%;background:#e9edf3;flex:none"></span>
    <div style="min-width:0"><b style="font-size:14px">${c.user}</b> <small style="color:#667">${c.time}</small>
    <p style="margin:4px 0 0;font-size:15px;line-height:1.5">${c.content}</p></div></div>`;
}
