import { dateAndSeconds } from '../format';
import { keepLast } from '../memo';
import { newestFirst, type Message, type MessageType } from '../service/messages';
import type { StateContext } from './context';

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
export function msgController({ app, deps, params }: StateContext<'msg'>): MsgScreen {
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
  if (typeId === '0') screen.items = app.pushMessages();
  else app.getMsg(screen, typeId);
  return screen;
}
