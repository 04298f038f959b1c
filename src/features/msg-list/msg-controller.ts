import type { StateContext } from '../../app/controllers/context';
import { dateAndSeconds } from '../../app/format';
import { keepLast } from '../../app/memo';
import { newestFirst } from '../../app/values';
import { getMessages, type Message, type MessageType } from '../../data/messages';
import { messageOutcomes, pushMessages, storedNotices } from './messages';

export interface MsgRow {
  date: string;
  time: string;
  content: string;
}

export interface MsgScreen {
  items: Message[];
  type_name: MessageType[];
  /** The messages newest first, with their date and time texts. */
  rows(): MsgRow[];
  doRefresh(): void;
}

/** `typeId` 0 shows the stored push notices, any other the server's messages of that type. */
export function msgController(ctx: StateContext<'msg'>): MsgScreen {
  const { app, deps, params } = ctx;
  const typeId = params.typeId ?? '0';
  // Worked out once per reply, not once per render.
  const rows = keepLast((items: Message[]) =>
    newestFirst(items).map((m) => ({ ...dateAndSeconds(m.add_time), content: m.content })),
  );
  const screen: MsgScreen = {
    items: [],
    type_name: [],
    rows: () => rows(screen.items),
    // Reloads nothing: the pull only closes.
    doRefresh: deps.ui.bind(() => undefined),
  };
  if (typeId === '0') screen.items = pushMessages(storedNotices(ctx));
  else
    getMessages(
      deps,
      { token: app.session.loginData().token, type: typeId },
      messageOutcomes(ctx, (reply) => {
        screen.items = reply.items;
        screen.type_name = reply.type_name;
      }),
    );
  return screen;
}
