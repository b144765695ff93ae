/*
 * Serves the form on which a reader reports a mistake in a question, and stores the report. GET
 * and POST both begin with lookup, which yields the question and appid or a ready error page. POST
 * then checks the fields and either shows the form again with the text kept or stores the report
 * and thanks the reader. The page is built by string templates, so each outside text is escaped
 * where it is inserted.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { QuestionPreview, QuestionStore } from '../db/questions';
import type { ReportStore } from '../db/reports';
import { intParam } from '../http/params';
import { limited } from '../http/rateLimit';
import { appIdOf, charLength, formText } from './forms';
import { PAGE_HEADERS, donePage, escapeHtml, messagePage, page, questionText } from './html';

/**
 * Used both for the radio buttons and for the check on POST. The POST handler also compares with
 * the literal '其他', so changing that entry here means changing it there.
 */
export const REASONS = ['题目有误', '选项有误', '答案有误', '解析有误', '错别字', '其他'];
export const DESCRIPTION_MAX = 500;

interface CorrectionForm {
  question: QuestionPreview;
  appid: string;
  reason: string;
  description: string;
  error?: string;
}

function correctionPage(form: CorrectionForm): string {
  const { question } = form;
  // Letters follow the position in the array: index 0 gives A, index 2 gives C. Tags are dropped
  // before escaping, since afterwards they would no longer look like tags.
  const options = question.options
    .map((o, i) => `<li>${String.fromCharCode(65 + i)}. ${escapeHtml(questionText(o))}</li>`)
    .join('');
  const reasons = REASONS.map(
    (r) =>
      `<label class="radio"><input type="radio" name="reason" value="${escapeHtml(r)}"${r === form.reason ? ' checked' : ''} required> ${escapeHtml(r)}</label>`,
  ).join('');
  const error = form.error ? `<p class="error">${escapeHtml(form.error)}</p>` : '';
  // Line breaks become br tags only after escaping, otherwise the tags would show as text.
  const text = escapeHtml(questionText(question.content)).replace(/\n/g, '<br>');
  return page(
    '题目纠错',
    `<h1>题目纠错</h1>
<div class="card"><p>${text}</p><ol class="options">${options}</ol></div>
<form class="card" method="post" action="/paper/errorCorrection?id=${question.id}&amp;appid=${escapeHtml(form.appid)}">
${error}
<label>错误类型</label>
${reasons}
<label for="description">错误描述</label>
<textarea id="description" name="description" maxlength="${DESCRIPTION_MAX}" placeholder="请说明哪里有误，正确的应该是什么（${DESCRIPTION_MAX}字以内）">${escapeHtml(form.description)}</textarea>
<button type="submit">提交</button>
</form>`,
  );
}

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).headers(PAGE_HEADERS).send(html);
}

type Lookup =
  | { ok: true; question: QuestionPreview; appid: string }
  | { ok: false; status: number; html: string };

/** The question named by the address, or the error page to answer with. */
function lookup(questions: QuestionStore, query: Record<string, unknown>): Lookup {
  // Whatever is thrown in here, such as by appIdOf for an appid of "abc", becomes a 400 page
  // carrying the error's message. A well-formed id without a question gets 404 instead.
  try {
    const id = intParam(query, 'id', true);
    const appid = appIdOf(query);
    const question = questions.preview(id);
    if (!question)
      return {
        ok: false,
        status: 404,
        html: messagePage('题目不存在', `没有编号为 ${id} 的题目。`),
      };
    return { ok: true, question, appid };
  } catch (error) {
    return { ok: false, status: 400, html: messagePage('参数错误', (error as Error).message) };
  }
}

export function errorCorrectionRoutes(
  app: FastifyInstance,
  questions: QuestionStore,
  reports: ReportStore,
  limit: number,
): void {
  app.get('/paper/errorCorrection', async (request, reply) => {
    const found = lookup(questions, request.query as Record<string, unknown>);
    if (!found.ok) return sendPage(reply, found.status, found.html);
    return sendPage(
      reply,
      200,
      correctionPage({ question: found.question, appid: found.appid, reason: '', description: '' }),
    );
  });

  app.post('/paper/errorCorrection', limited(limit), async (request, reply) => {
    const found = lookup(questions, request.query as Record<string, unknown>);
    if (!found.ok) return sendPage(reply, found.status, found.html);
    const reason = formText(request.body, 'reason');
    const description = formText(request.body, 'description');
    let problem: string | undefined;
    // The radio buttons don't bind a client that posts directly, so the reason is checked against
    // the list again. The first problem found is the only one shown.
    if (!REASONS.includes(reason)) problem = '请选择错误类型';
    else if (charLength(description) > DESCRIPTION_MAX)
      problem = `错误描述不能超过${DESCRIPTION_MAX}字`;
    else if (reason === '其他' && description === '') problem = '选择“其他”时请填写错误描述';
    const form = { question: found.question, appid: found.appid, reason, description };
    // Spreading form keeps the chosen reason and typed description. A reason outside the list
    // simply leaves no button checked.
    if (problem) return sendPage(reply, 400, correctionPage({ ...form, error: problem }));
    reports.addErrorReport({
      questionId: found.question.id,
      appid: found.appid,
      reason,
      description,
    });
    return sendPage(reply, 200, donePage());
  });
}
