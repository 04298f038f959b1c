// Sends the posts of screens out of sight (see background-posts.ts) and hands back their replies.
import type { PostAsked, PostDone } from './background-posts';
import { fetchPost } from './fetch-post';

interface WorkerScope {
  onmessage: ((event: MessageEvent<PostAsked>) => void) | null;
  postMessage(message: PostDone): void;
}

const worker = self as unknown as WorkerScope;

worker.onmessage = async ({ data: { id, url, body, contentType } }) => {
  try {
    worker.postMessage({ id, ...(await fetchPost(url, body, contentType)) });
  } catch {
    worker.postMessage({ id, status: null, body: '' });
  }
};
