const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => ESCAPES[ch]);
}

/** Plain text of a question (its HTML tags and &nbsp; dropped) for display. */
export function questionText(content: string): string {
  return content
    .replace(/<[^>]+>/g, '')
    .replace(/&nbsp;/g, ' ')
    .trim();
}

// Dark when the reader's system is, unless the app that frames the page has set a theme
// on its root (data-theme), which then decides.
const DARK =
  'color-scheme:dark;--text:#e6e6e6;--page:#121212;--card:#1e1e1e;--muted:#9a9a9a;--line:#3a3a3a;--rule:#2c2c2c;--field:#2a2a2a;--error:#f28b82;--error-bg:#3b1f1f;--ok:#4fb38f';

const STYLE = `
:root{color-scheme:light;--text:#333;--page:#f5f5f5;--card:#fff;--muted:#707070;--line:#ddd;--rule:#f0f0f0;--field:#fff;--accent:#1f66d9;--on-accent:#fff;--error:#b3261e;--error-bg:#fdecea;--ok:#2e9e5b}
:root[data-theme='dark']{${DARK}}
@media (prefers-color-scheme:dark){:root:not([data-theme='light']){${DARK}}}
*{box-sizing:border-box}
body{margin:0;font:16px/1.6 -apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;color:var(--text);background:var(--page)}
main{max-width:640px;margin:0 auto;padding:16px}
h1{font-size:20px;margin:8px 0 16px}
h2{font-size:17px;margin:20px 0 8px}
p,li{margin:6px 0}
.card{background:var(--card);border-radius:10px;padding:16px;margin-bottom:14px}
label{display:block;font-weight:600;margin:12px 0 6px}
textarea,input[type=text],select{width:100%;font:inherit;color:inherit;padding:10px;border:1px solid var(--line);border-radius:8px;background:var(--field)}
textarea{min-height:140px;resize:vertical}
button{width:100%;margin-top:18px;padding:12px;font:inherit;font-size:17px;color:var(--on-accent);background:var(--accent);border:0;border-radius:8px}
.hint{color:var(--muted);font-size:13px}
.error{color:var(--error);background:var(--error-bg);border-radius:8px;padding:10px}
.done{text-align:center;padding:48px 16px}
.done .mark{font-size:48px;color:var(--ok)}
ol.options{padding-left:0;list-style:none}
ol.options li{padding:6px 0;border-bottom:1px solid var(--rule)}
.radio{display:flex;align-items:center;gap:8px;font-weight:normal;margin:6px 0}
`;

/**
 * A complete mobile page with inline CSS and no scripts or outside resources. Its colours
 * follow the reader's light or dark setting; small text keeps 4.5:1 contrast in both.
 */
export function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body><main>
${body}
</main></body>
</html>
`;
}

export function donePage(): string {
  return page(
    '提交成功',
    '<div class="card done"><div class="mark">✓</div><h1>提交成功，感谢你的反馈！</h1><p class="hint">我们会尽快处理。</p></div>',
  );
}

export function messagePage(title: string, message: string): string {
  return page(
    title,
    `<div class="card"><h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p></div>`,
  );
}

/**
 * Header values for every page: no scripts or outside resources, forms only to this
 * server, and framed by the app from the same origin only.
 */
export const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'; base-uri 'none'; frame-ancestors 'self'",
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-store',
};
