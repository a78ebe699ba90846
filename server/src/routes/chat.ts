/*
 * Serves the student's side of conversations: task chats, direct chats and groups, with their
 * lists and the student directory. The routes that open a conversation can ask for the messages
 * after a given one. The routes that send share one order: read the form within the upload limit,
 * post the message, deliver it, then return it with signed file addresses. The clock, database,
 * storage, signer and push sender all come in through the options, and the handlers pass them on
 * to the domain functions.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import type { DB } from '../db/database.js';
import { studentDirectory } from '../domain/chat-directory.js';
import { deliverMessage } from '../domain/chat-delivery.js';
import { postMessage } from '../domain/conversations.js';
import { directChatList, openDirectChat, sendDirectMessage } from '../domain/direct-chats.js';
import { groupList, openGroup, sendGroupMessage } from '../domain/group-chats.js';
import { withSignedFiles, type SignFile } from '../domain/message-records.js';
import type { PushSender } from '../domain/push.js';
import { openTaskConversation } from '../domain/task-conversations.js';
import { currentStudent } from '../http/auth.js';
import { RecordId } from '../http/validation.js';
import { readMessageForm } from '../http/message-form.js';
import type { MediaSigner } from '../http/signed-media.js';
import type { MediaStorage } from '../media/storage.js';

const IdParams = Type.Object({ id: RecordId });
type IdParams = Static<typeof IdParams>;

/** A conversation's read; `after`, the newest message the reader holds, asks only for those stored since. */
const ReadQuery = Type.Object({ after: Type.Optional(Type.Integer({ minimum: 0, maximum: RecordId.maximum })) });
/**
 * Goes with `readSchema`: the three routes that open a conversation share both, so a change here
 * reaches all of them.
 */
type Read = { Params: IdParams; Querystring: Static<typeof ReadQuery> };
const readSchema = { schema: { params: IdParams, querystring: ReadQuery } };

export interface ChatRouteOptions {
  db: DB;
  media: MediaStorage;
  uploadLimitBytes: number;
  signer: MediaSigner;
  push: PushSender;
  now: () => number;
}

export const chatRoutes: FastifyPluginAsync<ChatRouteOptions> = async (app, { db, media, uploadLimitBytes, signer, push, now }) => {
  // Reads the clock afresh on each call and turns its milliseconds into ISO text: 0 gives
  // 1970-01-01T00:00:00.000Z.
  const at = () => new Date(now()).toISOString();
  /** Conversation files open only at addresses signed for the student who asked. */
  const signFor = (request: FastifyRequest): SignFile => {
    // The student is looked up once, when the signer is made; the returned function then signs
    // every path of that reply for the same id.
    const { student_id } = currentStudent(request);
    return (mediaPath) => signer.sign(mediaPath, student_id);
  };

  // Opening a task chat is a POST without a body schema; `after` still comes in the query string.
  app.post<Read>('/new-task-chat/:id/', readSchema, async (request) => ({
    status: true,
    ...(await openTaskConversation(db, currentStudent(request), request.params.id, at(), signFor(request), request.query.after)),
  }));

  app.post<{ Params: IdParams }>('/chat-reply/:id/', { schema: { params: IdParams } }, async (request) => {
    const form = await readMessageForm(request, uploadLimitBytes);
    const { conversation, message } = await postMessage(db, media, currentStudent(request).user_id, request.params.id, form, at());
    // Needs the conversation and message that `postMessage` returned, so it cannot run earlier.
    // The reply waits for it, and a rejection here fails the request.
    await deliverMessage(db, push, conversation, message, request.log);
    // Addresses are signed for the sender only at this point; delivery was given the message as it
    // came from `postMessage`.
    return { status: true, message: 'Reply sent', reply: withSignedFiles(message, signFor(request)) };
  });

  app.get('/new-list-chat/', async (request) => ({ status: true, ...(await directChatList(db, currentStudent(request).user_id, signFor(request), at())) }));

  app.get('/new-list-student-groups/', async (request) => ({ status: true, ...(await groupList(db, currentStudent(request), signFor(request), at())) }));

  app.get('/view-student-chat/', async (request) => ({ status: true, ...(await studentDirectory(db, currentStudent(request))) }));

  // This call and `openGroup` take the clock as raw milliseconds, where the lists take ISO text
  // from `at()`.
  app.get<Read>('/new-student-chat/:id/', readSchema, async (request) => ({
    status: true,
    ...(await openDirectChat(db, currentStudent(request), request.params.id, signFor(request), now(), request.query.after)),
  }));

  app.post<{ Params: IdParams }>('/new-student-chat/:id/', { schema: { params: IdParams } }, async (request) => {
    const form = await readMessageForm(request, uploadLimitBytes);
    const { conversationId, message } = await sendDirectMessage(db, media, currentStudent(request), request.params.id, form, at());
    // `sendDirectMessage` returns only the conversation's id, so the descriptor that delivery
    // needs is put together here, with the kind fixed by the route.
    await deliverMessage(db, push, { id: conversationId, kind: 'direct' }, message, request.log);
    return { status: true, message: 'Message sent', reply: withSignedFiles(message, signFor(request)) };
  });

  app.get<Read>('/view-group/:id/', readSchema, async (request) => ({
    status: true,
    ...(await openGroup(db, currentStudent(request), request.params.id, signFor(request), now(), request.query.after)),
  }));

  app.post<{ Params: IdParams }>('/view-group/:id/', { schema: { params: IdParams } }, async (request) => {
    const form = await readMessageForm(request, uploadLimitBytes);
    const { group, message } = await sendGroupMessage(db, media, currentStudent(request), request.params.id, form, at());
    // The group's own id serves as the conversation id for delivery.
    await deliverMessage(db, push, { id: group.id, kind: 'group' }, message, request.log);
    return { status: true, message: 'Message sent', reply: withSignedFiles(message, signFor(request)) };
  });
};
