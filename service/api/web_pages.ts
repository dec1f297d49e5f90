// The service's web pages that the app shows in its web page, with the bridge scripts they load.
// "/outside/terms" stands for a page of another site (a carrier's terms): the tests reach it through
// http://localhost:PORT, which is another host than the app's configured 127.0.0.1:PORT.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Reply } from '../reply';
import { defineRoutes } from '../routes';

const webDir = fileURLToPath(new URL('../fixtures/web/', import.meta.url));
const HTML = 'text/html; charset=utf-8';

/** Path, title and a line of text of each page; "full" for pages the app shows without its bar. */
const PAGES: Readonly<Record<string, readonly [string, string, 'full'?]>> = {
  '/wx/course': ['我的课程', '课程列表'],
  '/wx/order': ['我的订单', '订单列表'],
  '/wx/shop': ['商城', '积分商城'],
  '/wx/shop/tasks': ['推荐', '推荐的课程', 'full'],
  '/wx/delivery': ['物流', '物流信息'],
  '/wx/invite/poster': ['邀请海报', '邀请好友一起学习'],
  '/wx/invite/info': ['活动规则', '邀请活动的规则', 'full'],
  '/wx/invite/screenshots': ['活动截图', '邀请活动的截图', 'full'],
  '/wx/invite/result': ['已获得课程', '邀请得到的课程', 'full'],
  '/wx/settings/address': ['收货地址', '收货地址管理'],
  '/wx/homework/detail/': ['老师点评', '作业的点评', 'full'],
  '/wx/agreement/user': ['用户协议', '用户服务协议的全文'],
  '/wx/agreement/privacy': ['隐私政策', '隐私政策的全文'],
  '/wx/about': ['关于我们', '关于本应用'],
  '/wx/help/faq': ['常见问题', '常见问题的解答'],
  '/wx/agreement': ['相关协议', '本应用的各项协议'],
  // The home page's guides, on the product's public web host (this service in the sample environment).
  '/magic/page/ejs/5fa3c3a7c5ea3002e9240a78': ['如何上课', '上课前后要做的事'],
  '/magic/page/ejs/5fa3cb70f3229a02db0010ef': ['课程介绍', '课程的内容与安排'],
  '/outside/terms': ['Carrier terms', 'Terms of another site'],
};

const SCRIPTS = new Set(['webview_channels.js', 'app_bridge.js']);

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// A page's bridge script takes the window that frames it for the app, so only this machine's own
// pages may frame one: a page of another site framing it would be answered as the app.
const FRAME_ANCESTORS = "frame-ancestors 'self' http://127.0.0.1:* http://localhost:*";

function page(title: string, text: string, full: boolean): Reply {
  const template = readFileSync(`${webDir}page.html`, 'utf8');
  const html = template.replaceAll('{{title}}', escapeHtml(title)).replaceAll('{{text}}', escapeHtml(text)).replaceAll('{{full}}', String(full));
  return Reply.text(html, 200, HTML, { 'Content-Security-Policy': FRAME_ANCESTORS });
}

export default defineRoutes((routes) => {
  for (const [path, [title, text, full]] of Object.entries(PAGES)) routes.get(path, () => page(title, text, full === 'full'));

  routes.get('/web-static/:file', ({ params }) => {
    const file = params.file ?? '';
    if (!SCRIPTS.has(file)) return Reply.json({ error: 'no such file' }, 404);
    return Reply.text(readFileSync(`${webDir}${file}`, 'utf8'), 200, 'text/javascript; charset=utf-8');
  });

  // What the pages fetch through "app.fetch": the request as the service saw it.
  const echo = ({ method, query, headers, body }: { method: string; query: URLSearchParams; headers: Record<string, unknown>; body: unknown }) => ({
    method,
    query: Object.fromEntries(query),
    contentType: headers['content-type'] ?? null,
    body: body ?? null,
  });
  routes.get('/wx/api/echo', echo);
  routes.post('/wx/api/echo', echo);
});
