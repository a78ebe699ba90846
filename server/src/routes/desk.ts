/*
 * Serves the trainers' desk: signing in and out, the queue, and reading, answering and closing
 * conversations. A hook gives each route trainer access unless the route names its own, and the
 * handlers then take the trainer from the request. Replies follow the order of the student chat
 * routes: read the form, post, deliver, then return the message with signed files. Domain calls on
 * conversations go by the trainer's `user_id`, while file addresses are signed by `trainer_id`.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import type { DB } from '../db/database.js';
import { deliverMessage } from '../domain/chat-delivery.js';
import { deskQueue } from '../domain/desk-queue.js';
import { endTaskSession, markTaskAnswered, openDeskConversation, postDeskReply } from '../domain/desk-conversations.js';
import { withSignedFiles, type SignFile } from '../domain/message-records.js';
import type { PhoneTokenVerifier } from '../domain/phone-proof.js';
import type { PushSender } from '../domain/push.js';
import { signInTrainer, signOutTrainer } from '../domain/trainer-sign-in.js';
import { currentTrainer } from '../http/auth.js';
import { readMessageForm } from '../http/message-form.js';
import type { MediaSigner } from '../http/signed-media.js';
import { RecordId } from '../http/validation.js';
import type { MediaStorage } from '../media/storage.js';

/**
 * Both values must be present and not empty; the upper limits turn away oversized text before the
 * verifier is called.
 */
const SignInBody = Type.Object({
  mobile_no: Type.String({ minLength: 1, maxLength: 20 }),
  id_token: Type.String({ minLength: 1, maxLength: 4096 }),
});

const IdParams = Type.Object({ id: RecordId });
type IdParams = Static<typeof IdParams>;

const SessionBody = Type.Object({ is_session_ended: Type.Boolean() });
/** The last message the trainer saw. */
const AnsweredBody = Type.Object({ message: RecordId });

export interface DeskRouteOptions {
  db: DB;
  media: MediaStorage;
  uploadLimitBytes: number;
  signer: MediaSigner;
  push: PushSender;
  phoneVerifier: PhoneTokenVerifier;
  now: () => number;
}

/** The trainers' desk: every route but the sign-in takes a trainer's token and no other. */
export const deskRoutes: FastifyPluginAsync<DeskRouteOptions> = async (app, { db, media, uploadLimitBytes, signer, push, phoneVerifier, now }) => {
  // Must stay above the routes, since Fastify runs this hook as each later route is added. A route
  // with its own `access` keeps it, as the sign-in does with 'public'; without the default, the
  // other routes would carry no access setting.
  app.addHook('onRoute', (route) => {
    route.config = { ...route.config, access: route.config?.access ?? 'trainer' };
  });
  const at = () => new Date(now()).toISOString();
  /** Files open at addresses signed for the trainer, a holder no student id can be. */
  const signFor = (request: FastifyRequest): SignFile => {
    // Trainer 7 signs as `t7`, whereas student 7 signs as the bare number 7, so the two never
    // share a holder. Dropping the prefix would make them the same.
    const { trainer_id } = currentTrainer(request);
    return (mediaPath) => signer.sign(mediaPath, `t${trainer_id}`);
  };

  // There is no trainer on the request yet, so the handler works from the body alone and must not
  // call `currentTrainer`.
  app.post<{ Body: Static<typeof SignInBody> }>('/sign-in/', { config: { access: 'public' }, schema: { body: SignInBody } }, async (request) => ({
    status: true,
    ...(await signInTrainer(db, phoneVerifier, request.body, now())),
  }));

  app.post('/sign-out/', async (request) => {
    // Passes the id of the token this request came with, not the trainer's id.
    await signOutTrainer(db, currentTrainer(request).token_id);
    return { status: true };
  });

  app.get('/queue/', async (request) => ({ status: true, ...(await deskQueue(db, currentTrainer(request).user_id)) }));

  app.get<{ Params: IdParams }>('/conversations/:id/', { schema: { params: IdParams } }, async (request) => ({
    status: true,
    ...(await openDeskConversation(db, currentTrainer(request).user_id, request.params.id, signFor(request), now())),
  }));

  app.post<{ Params: IdParams }>('/conversations/:id/replies/', { schema: { params: IdParams } }, async (request) => {
    const form = await readMessageForm(request, uploadLimitBytes);
    const { conversation, message } = await postDeskReply(db, media, currentTrainer(request).user_id, request.params.id, form, at());
    // Comes after the post because it needs the conversation and message returned there; the
    // trainer's reply waits until delivery settles.
    await deliverMessage(db, push, conversation, message, request.log);
    return { status: true, message: 'Reply sent', reply: withSignedFiles(message, signFor(request)) };
  });

  app.post<{ Params: IdParams; Body: Static<typeof AnsweredBody> }>(
    '/conversations/:id/answered/',
    { schema: { params: IdParams, body: AnsweredBody } },
    async (request) => {
      // The seen message goes along with the conversation, which ties the mark to what the trainer
      // had read when answering.
      await markTaskAnswered(db, currentTrainer(request).user_id, request.params.id, request.body.message);
      return { status: true };
    },
  );

  app.post<{ Params: IdParams; Body: Static<typeof SessionBody> }>(
    '/conversations/:id/session/',
    { schema: { params: IdParams, body: SessionBody } },
    async (request) => {
      // The flag is handed on as sent, so false reaches the call as well as true, and the response
      // repeats the value from the request.
      await endTaskSession(db, currentTrainer(request).user_id, request.params.id, request.body.is_session_ended);
      return { status: true, is_session_ended: request.body.is_session_ended };
    },
  );
};
