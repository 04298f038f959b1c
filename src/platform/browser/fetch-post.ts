import type { HttpResponse } from '../ports';

/** A post from this thread, the page's or a worker's: any status resolves, no reply rejects. */
export async function fetchPost(url: string, body: string, contentType: string): Promise<HttpResponse> {
  const response = await fetch(url, { method: 'POST', headers: { 'Content-Type': contentType }, body });
  return { status: response.status, body: await response.text() };
}
