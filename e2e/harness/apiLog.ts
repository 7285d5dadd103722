import type { Page, Request } from 'playwright-core';

export type ApiCall = {
  method: string;
  path: string;
  authorization: string;
  body: string | null;
  status?: number;
  reply?: unknown;
};

// Records every request the page sends to the API server (not CORS pre-flights),
// with the JSON that came back.
export function recordApi(page: Page, apiUrl: string): ApiCall[] {
  const calls: ApiCall[] = [];
  const byRequest = new Map<Request, ApiCall>();
  page.on('request', (req) => {
    if (!req.url().startsWith(apiUrl) || req.method() === 'OPTIONS') return;
    const call: ApiCall = {
      method: req.method(),
      path: new URL(req.url()).pathname,
      authorization: req.headers()['authorization'] ?? '',
      body: req.postData(),
    };
    byRequest.set(req, call);
    calls.push(call);
  });
  page.on('response', async (res) => {
    const call = byRequest.get(res.request());
    if (!call) return;
    try {
      call.reply = await res.json();
    } catch {
      call.reply = null;
    }
    call.status = res.status();
  });
  return calls;
}

export const bearer = (token: string) => `Bearer ${token}`;

// The tokens of an auth reply ({data: {access_token, refresh_token}}).
export function tokensOf(call: ApiCall | undefined): { access: string; refresh: string } {
  const data = (call?.reply as { data?: Record<string, unknown> } | undefined)?.data ?? {};
  return { access: String(data.access_token ?? ''), refresh: String(data.refresh_token ?? '') };
}
