/*
 * Pairs the message list and the single message with their controllers and templates through
 * `view`, and exports the operations they use.
 */
import { msgController } from '../app/controllers/msg-controller';
import { msgListController } from '../app/controllers/msg-list-controller';
import { messagesServices } from '../app/service/areas/messages';
import type { AreaScreens } from './area-table';
import { msg } from '../templates/user/msg';
import { msgList } from '../templates/user/msg-list';
import { view } from './view';
import '../styles/screens.css';

export const screens: AreaScreens<'messages'> = {
  'msg-list': (ctx) => view(msgListController(ctx), msgList),
  // Inside the arrow `msg` is the imported template, not this property.
  msg: (ctx) => view(msgController(ctx), msg),
};

/** The operations of the central service that only this area's screens use. */
export const services = messagesServices;
