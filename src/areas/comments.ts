import { commentController } from '../app/controllers/comment-controller';
import type { AreaScreens } from './area-table';
import { commentList } from '../templates/comment/list';
import { view } from './view';

export const screens: AreaScreens<'comments'> = {
  comment: (ctx) => view(commentController(ctx), commentList),
};
