import type { PostModel } from '../../models/post_model';
import { rootNavigator } from '../../navigation/root_navigator';
import { singlePostPage } from '../../navigation/routes';

/**
 * Opens the article page of `post` on top of the current page; the picture tagged `from`, when
 * given, flies into the article's header.
 */
export function openSinglePost(post: PostModel, from?: string): void {
  void rootNavigator.push(singlePostPage(post), { sharedElement: from });
}
