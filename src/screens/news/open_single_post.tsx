import { lazy } from 'react';
import type { PostModel } from '../../models/post_model';
import { rootNavigator } from '../../navigation/root_navigator';

const SinglePost = lazy(() => import('./single_post').then((m) => ({ default: m.SinglePost })));

/** Opens the article page of `post` on top of the current page. */
export function openSinglePost(post: PostModel): void {
  void rootNavigator.push(<SinglePost post={post} />);
}
