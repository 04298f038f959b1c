/*
 * Builds the comment screen: the controller makes the model from the state's context, and the
 * layout draws it.
 */
import { commentController } from '../features/comment/comment-controller';
import { commentList } from '../features/comment/list';
import type { AreaScreens } from './area-table';
import { view } from './view';

export const screens: AreaScreens<'comments'> = {
  comment: (ctx) => view(commentController(ctx), commentList),
};
