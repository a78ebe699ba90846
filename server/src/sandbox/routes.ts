/*
 * Exposes the phone verification service over HTTP: two open POST routes send and confirm a code,
 * while reading and emptying the SMS inbox first pass the developerTool hook. The handlers keep no
 * state and hand back the service's promise, so a rejection there reaches the plugin's own error
 * handler, which answers with a code and a message.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyError, FastifyPluginAsync, onRequestAsyncHookHandler } from 'fastify';

import { isDatabaseUnavailable } from '../db/database.js';
import { Refusal } from '../domain/refusal.js';
import { PhoneVerificationService, VerificationError } from './verification.js';

const SendCodeBody = Type.Object({ phone_number: Type.String() });
const ConfirmBody = Type.Object({ session_info: Type.String(), code: Type.String() });
const SmsQuery = Type.Object({ phone: Type.Optional(Type.String()) });

/** Mounted under /sandbox; answers in the error shape of the verification service, not the academy's. */
export const sandboxRoutes: FastifyPluginAsync<{ verification: PhoneVerificationService; developerTool: onRequestAsyncHookHandler }> = async (
  app,
  { verification, developerTool },
) => {
  // The order of the checks matters. A VerificationError carries `status`, not `statusCode`, so
  // below the first check it would count as a 500 and lose its code.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof VerificationError) return reply.code(error.status).send({ error: { code: error.code, message: error.message } });
    // Schema validation failures carry statusCode 400 and end here; any other status below 500 is
    // flattened to 400 as well. An error without a statusCode counts as 500 and moves on.
    if (error instanceof Refusal || (error.statusCode ?? 500) < 500) {
      return reply.code(400).send({ error: { code: 'auth/argument-error', message: error.message } });
    }
    if (isDatabaseUnavailable(error))
      return reply.code(503).send({ error: { code: 'auth/unavailable', message: 'The verification service is not available at the moment.' } });
    request.log.error({ err: error }, 'sandbox request failed');
    return reply.code(500).send({ error: { code: 'auth/internal-error', message: 'Internal error' } });
  });

  app.post<{ Body: Static<typeof SendCodeBody> }>('/verification/send-code', { schema: { body: SendCodeBody } }, (request) =>
    verification.sendCode(request.body.phone_number),
  );

  app.post<{ Body: Static<typeof ConfirmBody> }>('/verification/confirm', { schema: { body: ConfirmBody } }, (request) =>
    verification.confirm(request.body.session_info, request.body.code),
  );

  app.get<{ Querystring: Static<typeof SmsQuery> }>('/sms/', { onRequest: developerTool, schema: { querystring: SmsQuery } }, async (request) => {
    // An unescaped "+" in a query string arrives as a space.
    const phone = request.query.phone?.replace(/^ /, '+');
    // A missing or empty phone lists the whole inbox.
    return { messages: await verification.messages(phone) };
  });

  app.delete('/sms/', { onRequest: developerTool }, async () => {
    await verification.clearInbox();
    return { messages: [] };
  });
};
