import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsync, onRequestAsyncHookHandler } from 'fastify';

import type { DB } from '../db/database.js';
import { deliverMessage } from '../domain/chat-delivery.js';
import { postMessage } from '../domain/conversations.js';
import type { PushSender } from '../domain/push.js';
import { Refusal } from '../domain/refusal.js';
import { readMessageForm } from '../http/message-form.js';
import { checkForm } from '../http/validation.js';
import type { MediaStorage } from '../media/storage.js';
import { trainerMembers } from '../repositories/conversations.js';

const ReplyTarget = Type.Object({ conversation: Type.Integer() });

/**
 * The academy's side of the conversations, for demos and journeys: a trainer of a conversation (a
 * task's, a chat or a group) replies into it, with the fields and files a student's reply takes, and
 * the students' devices hear of it as of any message. Answers the machine itself only.
 */
export const academyRoutes: FastifyPluginAsync<{
  db: DB;
  media: MediaStorage;
  uploadLimitBytes: number;
  push: PushSender;
  now: () => number;
  developerTool: onRequestAsyncHookHandler;
}> = async (app, { db, media, uploadLimitBytes, push, now, developerTool }) => {
  app.addHook('onRequest', developerTool);

  app.post('/reply', async (request) => {
    const form = await readMessageForm(request, uploadLimitBytes);
    const { conversation } = checkForm(ReplyTarget, { conversation: form.fields.conversation });
    const [trainer] = await trainerMembers(db, conversation);
    if (trainer === undefined) throw new Refusal('No trainer takes part in this conversation.');
    const posted = await postMessage(db, media, trainer, conversation, form, new Date(now()).toISOString());
    await deliverMessage(db, push, posted.conversation, posted.message, request.log);
    return { status: true, reply: posted.message };
  });
};
