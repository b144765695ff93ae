/*
 * Shows the feedback form and stores what is sent. Both handlers first pass the address through
 * pageQuery, which checks appid and platform and builds the address the form posts back to, so the
 * two values survive a refused attempt. Texts are stored as typed, apart from trimming, and
 * escaped only when put into a page.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ReportStore } from '../db/reports';
import { HttpError } from '../http/errors';
import { limited } from '../http/rateLimit';
import { appIdOf, charLength, formText } from './forms';
import { PAGE_HEADERS, donePage, escapeHtml, messagePage, page } from './html';

export const FEEDBACK_MAX = 500;
export const CONTACT_MAX = 64;
const PLATFORMS = ['android', 'ios', 'web'];

interface FeedbackForm {
  action: string;
  content: string;
  contact: string;
  error?: string;
}

function feedbackPage(form: FeedbackForm): string {
  const error = form.error ? `<p class="error">${escapeHtml(form.error)}</p>` : '';
  return page(
    '意见反馈',
    `<h1>意见反馈</h1>
<form class="card" method="post" action="${escapeHtml(form.action)}">
${error}
<label for="content">问题或建议</label>
<textarea id="content" name="content" maxlength="${FEEDBACK_MAX}" required placeholder="请描述你遇到的问题或建议（${FEEDBACK_MAX}字以内）">${escapeHtml(form.content)}</textarea>
<label for="contact">联系方式（选填）</label>
<input type="text" id="contact" name="contact" maxlength="${CONTACT_MAX}" value="${escapeHtml(form.contact)}" placeholder="手机号、邮箱或QQ，方便我们回复你">
<button type="submit">提交</button>
<p class="hint">你的反馈只用于改进 Quorvane，不会公开。</p>
</form>`,
  );
}

/**
 * Throws on a bad parameter, and the handlers turn that into a 400 page.
 */
function pageQuery(query: Record<string, unknown>): {
  appid: string;
  platform: string;
  action: string;
} {
  const appid = appIdOf(query);
  const raw = query.platform;
  // A missing platform is allowed, but a repeated one arrives as an array and is refused like an
  // unknown name.
  if (raw !== undefined && (typeof raw !== 'string' || !PLATFORMS.includes(raw))) {
    throw new HttpError(400, '参数 platform 不正确');
  }
  // 'unknown' is only what gets stored. It is not in PLATFORMS, so putting it into the action
  // would make the next POST fail.
  const platform = typeof raw === 'string' ? raw : 'unknown';
  // No URL encoding is needed, as appid is one to six digits and raw is one of the listed names.
  // For appid=21&platform=ios the result is /app/feedback?appid=21&platform=ios, and feedbackPage
  // escapes the & for the attribute.
  const action = `/app/feedback?appid=${appid}${typeof raw === 'string' ? `&platform=${raw}` : ''}`;
  return { appid, platform, action };
}

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).headers(PAGE_HEADERS).send(html);
}

export function feedbackRoutes(app: FastifyInstance, reports: ReportStore, limit: number): void {
  app.get('/app/feedback', async (request, reply) => {
    let query;
    try {
      query = pageQuery(request.query as Record<string, unknown>);
    } catch (error) {
      return sendPage(reply, 400, messagePage('参数错误', (error as Error).message));
    }
    return sendPage(reply, 200, feedbackPage({ action: query.action, content: '', contact: '' }));
  });

  app.post('/app/feedback', limited(limit), async (request, reply) => {
    let query;
    try {
      query = pageQuery(request.query as Record<string, unknown>);
    } catch (error) {
      return sendPage(reply, 400, messagePage('参数错误', (error as Error).message));
    }
    const content = formText(request.body, 'content');
    const contact = formText(request.body, 'contact');
    let problem: string | undefined;
    // Content is required and already trimmed, so spaces alone count as empty. Contact may be
    // empty and has only an upper limit.
    if (content === '') problem = '请填写反馈内容';
    else if (charLength(content) > FEEDBACK_MAX) problem = `反馈内容不能超过${FEEDBACK_MAX}字`;
    else if (charLength(contact) > CONTACT_MAX) problem = `联系方式不能超过${CONTACT_MAX}字`;
    if (problem)
      return sendPage(
        reply,
        400,
        feedbackPage({ action: query.action, content, contact, error: problem }),
      );
    reports.addFeedback({ appid: query.appid, platform: query.platform, content, contact });
    return sendPage(reply, 200, donePage());
  });
}
