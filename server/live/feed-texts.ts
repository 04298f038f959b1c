/*
 * Holds the text templates of the live feeds and fills in their placeholders. Ordinary lines are
 * grouped by game kind, while a match and a single game have their own opening and closing lines.
 */
import type { GameKind } from '../matches/match-store';

// Live text feed lines; {A} and {B} are the two sides.
export const feedLines: Readonly<Record<GameKind, readonly string[]>> = {
  moba: [
    '{A}拿下一血，开局节奏不错',
    '{B}在下路完成双杀！',
    '{A}顺利拿下第一条小龙',
    '{B}推掉了{A}的一座外塔',
    '中路爆发团战，{A}打出一换三',
    '{B}打野入侵野区成功',
    '{A}拿下大龙，经济领先扩大',
    '{B}选手秀出精彩操作，全场欢呼',
    '双方在河道对峙，谁也不敢先手',
    '{A}开雾抓人，收下一个人头',
    '{B}团战回头，打出完美反打',
    '比赛节奏放缓，双方都在发育',
  ],
  card: [
    '{A}本局带的是快攻卡组',
    '{B}起手留下了关键的低费随从',
    '{A}一波场面压制，{B}血量告急',
    '{B}打出关键嘲讽，稳住局势',
    '{A}抽到了想要的核心卡',
    '{B}使用法术清场，局面逆转',
    '{A}算准斩杀，干净利落',
    '双方进入疲劳阶段，比拼运营',
  ],
  shooter: [
    '{A}拿下手枪局',
    '{B}完成一次漂亮的残局1v3',
    '{A}经济局强起，拿下关键回合',
    '{B}狙击手连续首杀',
    '{A}成功下包，{B}回防失败',
    '{B}拆包成功，比分追近',
    '{A}在B点打出一波完美配合',
    '双方暂停调整战术',
  ],
};

export const matchOpening = '比赛开始，{A} 对阵 {B}';
export const matchClosing = '比赛结束，{W} {S} 获胜';
export const gameOpening = '第{N}局开始，双方进入游戏';
export const gameClosing = '第{N}局结束，{W}拿下本局';

export function fillLine(line: string, values: Record<string, string>): string {
  // A placeholder without a value stays as written: with only A set to X, "{A} {B}" becomes "X
  // {B}". Inserted values are not scanned again.
  return line.replace(/\{([A-Z])\}/g, (whole, key: string) => values[key] ?? whole);
}
