import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';

import type { DB } from '../db/database.js';
import { postMessage } from '../domain/conversations.js';
import { openTaskConversation } from '../domain/task-conversations.js';
import { currentStudent } from '../http/auth.js';
import { readMessageForm } from '../http/message-form.js';
import type { MediaStorage } from '../media/storage.js';

const IdParams = Type.Object({ id: Type.Integer() });
type IdParams = Static<typeof IdParams>;

export interface ChatRouteOptions {
  db: DB;
  media: MediaStorage;
  uploadLimitBytes: number;
  now: () => number;
}

export const chatRoutes: FastifyPluginAsync<ChatRouteOptions> = async (app, { db, media, uploadLimitBytes, now }) => {
  const at = () => new Date(now()).toISOString();

  app.post<{ Params: IdParams }>('/new-task-chat/:id/', { schema: { params: IdParams } }, async (request) => ({
    status: true,
    ...(await openTaskConversation(db, currentStudent(request), request.params.id, at())),
  }));

  app.post<{ Params: IdParams }>('/chat-reply/:id/', { schema: { params: IdParams } }, async (request) => {
    const form = await readMessageForm(request, uploadLimitBytes);
    const reply = await postMessage(db, media, currentStudent(request).user_id, request.params.id, form, at());
    return { status: true, message: 'Reply sent', reply };
  });
};
