import type { FastifyInstance } from 'fastify';
import { requestUser } from '../accounts/request-user';
import { checkComment } from '../accounts/text-bounds';
import { absoluteMarkup, absoluteUrl } from '../http/absolute-urls';
import { envelope, loginRequired, ResultCode } from '../http/envelope';
import { formFields } from '../http/form-fields';
import { replyNotFound } from '../http/not-found';
import { pathId } from '../http/path-id';
import type { ServerContext } from '../server-context';

export function topicRoutes(app: FastifyInstance, context: ServerContext): void {
  const { db, clock, contentVersion, originOf } = context;
  const topics = db.prepare('SELECT id AS sid, title, image, ends_at AS endtime FROM topics ORDER BY position');
  const topic = db.prepare('SELECT id AS sid, title, ends_at AS endtime, content FROM topics WHERE id = ?');
  const comments = db.prepare('SELECT nickname, content FROM comments WHERE topic_id = ? ORDER BY id');
  const insertComment = db.prepare(
    'INSERT INTO comments (topic_id, user_id, nickname, content, created_at) VALUES (?, ?, ?, ?, ?)',
  );

  app.get('/subjectList', async (request) => {
    const origin = originOf(request);
    const subjects = (topics.all() as { image: string }[]).map((row) => ({ ...row, image: absoluteUrl(origin, row.image) }));
    return { subjects };
  });

  app.get<{ Params: { sid: string } }>('/subject/:sid', async (request, reply) => {
    const sid = pathId(request.params.sid);
    const found = topic.get(sid) as { content: string } | undefined;
    if (found === undefined) return replyNotFound(reply, '话题不存在');
    return {
      subject: { ...found, content: absoluteMarkup(originOf(request), found.content) },
      comments: { comments: comments.all(sid) },
    };
  });

  app.post('/sendcomment', async (request) => {
    const { sid, comment } = formFields(request.body, ['sid', 'comment']);
    const user = requestUser(request, context);
    if (user === undefined) return loginRequired();
    const checked = checkComment(comment);
    if ('refusal' in checked) return envelope(ResultCode.refused, checked.refusal);
    const topicId = pathId(sid);
    if (topic.get(topicId) === undefined) return envelope(ResultCode.refused, '话题不存在');
    insertComment.run(topicId, user.uid, user.nickname, checked.text, clock());
    contentVersion.changed();
    return envelope(ResultCode.ok, '评论成功');
  });
}
