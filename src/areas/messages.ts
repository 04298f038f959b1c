/*
 * Builds the message list and the single message type's screen, each from its own controller; only
 * `msg` receives a URL parameter, `typeId`.
 */
import { msgController } from '../features/msg-list/msg-controller';
import { msgListController } from '../features/msg-list/msg-list-controller';
import type { AreaScreens } from './area-table';
import { msg } from '../features/msg-list/msg';
import { msgList } from '../features/msg-list/msg-list';
import { view } from './view';
import '../styles/screens.css';

export const screens: AreaScreens<'messages'> = {
  'msg-list': (ctx) => view(msgListController(ctx), msgList),
  msg: (ctx) => view(msgController(ctx), msg),
};
