/*
 * Builds the task centre's model: eight rows worked out from a task record, and the daily sign-in
 * that updates it. A signed-out user is sent to the login screen and nothing is requested.
 * Otherwise the record is fetched after a short delay, and until then the rows are drawn from an
 * empty record. Both the fetch and the sign-in write screen.taskRecord, and rows() reads it anew
 * at each call, so no other step is needed to refresh the list.
 */
import type { StateContext } from '../../app/controllers/context';
import { screenNotices, type NoticeHost } from '../../app/notices';
import { silent } from '../../app/request';
import type { UserData } from '../../app/service/session';
import { emptyTaskRecord, getTaskBase, readTaskRecord, signIn, type TaskRecord } from '../../data/tasks';

export interface TaskHost extends NoticeHost {
  userData: UserData;
  /**
   * Null until a readable record arrives or a sign-in succeeds, whichever comes first.
   */
  taskRecord: TaskRecord | null;
}

export const signInToast = (gold: string) => `恭喜,你已成功签到并获得${gold}木头,所得木头当日24:00前有效！`;

/** A row's control: a button when it has an action, otherwise an inactive mark. */
export interface TaskControl {
  text: string;
  action?: () => void;
}

export interface TaskRow {
  title: string;
  description: string;
  control: TaskControl;
}

export interface TaskScreen extends TaskHost {
  /** The eight rows in their order, from the record as it stands. */
  rows(): TaskRow[];
  /** "签到". */
  doSignIn(): void;
  reportRules: typeof reportRules;
}

/** The rules for reporting users, shown by the report-rule screen. */
export const reportRules = {
  opening: '为了让竞猜社区保持文明、公平，请大家共同遵守以下规则，发现违规行为欢迎举报：',
  rules: [
    '账号名称、昵称不得含有辱骂、广告、色情或冒充他人的内容。',
    '头像不得使用违法、低俗或侵犯他人权利的图片。',
    '不得发表空白、灌水或与赛事无关的评论。',
    '不得利用平台的漏洞或缺陷刷取木头、评论奖励。',
  ],
  closing: '举报经核实后，第一次违规将收到系统警告，第二次违规将被关闭账号。',
} as const;

/**
 * Leaves the action out, which is what makes the template draw a plain mark instead of a button.
 */
const done = (text: string): TaskControl => ({ text });
/**
 * Null becomes an empty side while 0 stays visible: (0, 3) gives "0/3" and (null, null) gives "/".
 */
const figure = (count: number | null, total: number | null) => `${count ?? ''}/${total ?? ''}`;

const firstRequestDelayMs = 500;

export function taskController({
  app,
  deps,
  reactions,
  on,
}: StateContext<'task' | 'report-rule'>): TaskScreen {
  const { ui, nav, platform } = deps;
  // Each action is bound once per controller, so rows rebuilt on every draw carry the same
  // function.
  const go = (state: 'recharge' | 'report-rule' | 'account' | 'bd-phone') => ui.bind(() => nav.go(state));
  const actions = {
    toRecharge: go('recharge'),
    toReportRule: go('report-rule'),
    toAccount: go('account'),
    toBindPhone: go('bd-phone'),
  };
  // Refers to screen, which is declared further down. That works because rowsOf runs only through
  // screen.rows(), after the assignment; calling it earlier would throw.
  const rowsOf = (r: TaskRecord): TaskRow[] => [
    {
      title: '首充奖励',
      description: '首次单笔充值30元以上，即可在原充值奖励上额外获得200木头红包奖励。',
      control: r.first_charge ? done('已完成') : { text: '充值', action: actions.toRecharge },
    },
    { title: '登录礼包', description: '注册并登录Quorvel送668木头。', control: done('已完成') },
    {
      title: '每日签到',
      description: '随机赠送10-50木头，奖励木头当天有效。',
      control: r.sign_time ? done('已签到') : { text: '签到', action: screen.doSignIn },
    },
    {
      title: '分享赛事',
      description: '好友点击一次分享可获得1木头，每天最高100木头，奖励木头当天有效。',
      control: done(figure(r.click, r.click_total)),
    },
    {
      title: '赛事评论',
      description: '每次评论奖励10木头，每天最多三次，奖励木头当天有效。',
      control: done(figure(r.comment, r.comment_total)),
    },
    {
      title: '举报奖励',
      description: '举报有违规行为的用户，奖励30木头，当天有效。',
      control: { text: '违规介绍', action: actions.toReportRule },
    },
    {
      title: '设置头像',
      description: '设置头像赠送88木头。',
      control: r.icon ? done('已完成') : { text: '设置头像', action: actions.toAccount },
    },
    {
      title: '绑定手机',
      description: '成功绑定手机送88木头。',
      control: r.phone ? done('已绑定') : { text: '绑定手机', action: actions.toBindPhone },
    },
  ];
  const screen: TaskScreen = {
    userData: app.session.loginData(),
    taskRecord: null,
    rows: () => rowsOf(screen.taskRecord ?? emptyTaskRecord()),
    // A refusal (signed in today already) shows nothing.
    doSignIn: ui.bind(() =>
      signIn(deps, screen.userData.token, {
        ok: (gold) => {
          // A new object replaces the record, so the one from emptyTaskRecord() or the server is
          // not changed in place. When no record has come yet, the other rows keep their undone
          // state.
          screen.taskRecord = { ...(screen.taskRecord ?? emptyTaskRecord()), sign_time: true };
          // A null amount leaves the number out of the sentence; 30 gives "获得30木头".
          platform.toast.show(signInToast(gold === null ? '' : String(gold)));
        },
        refused: silent,
        failed: reactions.networkToast,
      }),
    ),
    reportRules,
  };
  // Leaves before the timer is set, so a signed-out user causes no record request. The complete
  // screen is still returned, because the caller needs a model to draw. The same check applies to
  // the report-rule state.
  if (!screen.userData.isLogin) {
    nav.go('login');
    return screen;
  }
  // Any refusal of the record leads to sign-in.
  ui.after(firstRequestDelayMs, () =>
    getTaskBase(deps, screen.userData.token, {
      ok: (items) => {
        const record = readTaskRecord(items);
        // Items that can't be read as a record leave the current one in place, so the rows stay as
        // they are.
        if (record) screen.taskRecord = record;
      },
      refused: () => nav.go('login'),
      failed: reactions.networkToast,
    }),
  );
  // Needs the finished screen object, which is the host the notices belong to, so it comes after
  // screen is built.
  const notices = screenNotices(platform.popovers, screen);
  on('beforeLeave', () => notices.close());
  return screen;
}
