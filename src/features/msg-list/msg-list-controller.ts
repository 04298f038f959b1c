import type { StateContext } from '../../app/controllers/context';
import { dateMinute } from '../../app/format';
import { getMessageSummaries, type MessageSummary, type MessageType } from '../../data/messages';
import { messageOutcomes, storedNotices, storedPushNotices } from './messages';

/** One row of the centre: the push row has `typeId` 0. */
export interface MsgCentreRow {
  typeId: number;
  name: string;
  time: string;
  unread: number;
  content: string;
}

export interface MsgListScreen {
  /** The stored push notices, read once when the screen is built; null when there are none. */
  pushNotices: Array<{ key: string; text: string }> | null;
  items: Array<MessageSummary | null>;
  type_name: MessageType[];
  /** The push row first (while notices are stored), then one row per type that has a summary. */
  rows(): MsgCentreRow[];
  /** Neither stored notices nor a summary list: "暂无消息". */
  isEmpty(): boolean;
  openRow(typeId: number): void;
  doRefresh(): void;
}

export function msgListController(ctx: StateContext<'msg-list'>): MsgListScreen {
  const { app, deps, on } = ctx;
  const { ui, nav } = deps;
  const notices = storedPushNotices(storedNotices(ctx));
  const getSummaries = () =>
    getMessageSummaries(
      deps,
      app.session.loginData().token,
      messageOutcomes(ctx, (reply) => {
        screen.items = reply.items;
        screen.type_name = reply.type_name;
      }),
    );
  const latestNotice = () =>
    screen.pushNotices?.reduce((latest, n) => (Number(n.key) > Number(latest.key) ? n : latest));

  const screen: MsgListScreen = {
    pushNotices: notices.length > 0 ? notices : null,
    items: [],
    type_name: [],
    rows() {
      const rows: MsgCentreRow[] = [];
      const latest = latestNotice();
      if (latest)
        rows.push({
          typeId: 0,
          name: '推送通知',
          time: dateMinute(latest.key.slice(0, 10)),
          unread: 0,
          content: latest.text,
        });
      for (const type of screen.type_name) {
        const summary = screen.items[type.id - 1];
        if (!summary) continue;
        rows.push({
          typeId: type.id,
          name: type.name,
          time: dateMinute(summary.add_time),
          unread: summary.unread,
          content: summary.content,
        });
      }
      return rows;
    },
    isEmpty: () => screen.pushNotices === null && screen.items.length === 0,
    openRow: ui.bind((typeId: number) => nav.go('msg', { typeId: String(typeId) })),
    // The pull closes at once; the reply refreshes the rows when it comes.
    doRefresh: ui.bind(getSummaries),
  };
  // The server rows are asked for at every showing, the first one included.
  on('afterEnter', getSummaries);
  return screen;
}
