import { commentController } from '../app/controllers/comment-controller';
import { commentsServices } from '../app/service/areas/comments';
import type { AreaScreens } from './area-table';
import { commentList } from '../templates/comment/list';
import { view } from './view';
import '../styles/guess.css';

export const screens: AreaScreens<'comments'> = {
  comment: (ctx) => view(commentController(ctx), commentList),
};

/** The operations of the central service that only this area's screens use. */
export const services = commentsServices;
