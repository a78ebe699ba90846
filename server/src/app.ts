import { mkdirSync } from 'node:fs';

import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import type { Settings } from './config.js';
import type { DB } from './db/database.js';
import { unavailablePhoneVerifier, type PhoneTokenVerifier } from './domain/phone-proof.js';
import { unavailablePushSender, type PushSender } from './domain/push.js';
import { registerAuthentication } from './http/auth.js';
import { allowOrigin } from './http/cors.js';
import { registerErrorReplies } from './http/errors.js';
import { toJson } from './http/json-reply.js';
import { multipartLimits } from './http/multipart.js';
import { typeBoxValidatorCompiler } from './http/validation.js';
import { registerFiles } from './http/web.js';
import { feedbackRoutes } from './routes/feedback.js';
import { healthRoutes } from './routes/health.js';
import { notificationRoutes } from './routes/notification.js';
import { privacyRoutes } from './routes/privacy.js';
import { qaRoutes } from './routes/qa.js';
import { studentCourseRoutes } from './routes/student-courses.js';
import { studentRoutes } from './routes/student.js';
import { userRoutes } from './routes/user.js';
import { AnalyticsCollector, analyticsRoutes } from './sandbox/analytics.js';
import { sandboxPhoneVerifier } from './sandbox/id-tokens.js';
import { PushSandbox, pushRoutes } from './sandbox/push.js';
import { sandboxRoutes } from './sandbox/routes.js';
import { PhoneVerificationService } from './sandbox/verification.js';

export interface AppOptions {
  settings: Settings;
  db: DB;
  /** Where the log goes (standard output when not given). */
  logStream?: { write(line: string): void };
  /** The production verification service; the sandbox's own when not given. */
  phoneVerifier?: PhoneTokenVerifier;
  /** The production push service; the sandbox's own when not given. */
  pushSender?: PushSender;
  /** The clock of the sandbox and of the course days; tests move it. */
  now?: () => number;
}

export function buildApp({ settings, db, logStream, phoneVerifier, pushSender, now = Date.now }: AppOptions): FastifyInstance {
  const app = Fastify({
    logger: { level: settings.logLevel, redact: ['req.headers.authorization'], ...(logStream && { stream: logStream }) },
    routerOptions: { ignoreTrailingSlash: true },
    bodyLimit: 1024 * 1024,
  });
  app.setValidatorCompiler(typeBoxValidatorCompiler);
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
  app.register(fastifyMultipart, { limits: multipartLimits });
  if (settings.corsOrigin) allowOrigin(app, settings.corsOrigin);
  registerErrorReplies(app, { servesWebApp: settings.webDir !== undefined });

  const { mediaDir } = settings;
  mkdirSync(mediaDir, { recursive: true });
  registerFiles(app, { mediaDir, webDir: settings.webDir });

  const verifier = phoneVerifier ?? (settings.sandbox ? sandboxPhoneVerifier(settings.secrets.idTokenSecret) : unavailablePhoneVerifier);
  const pushSandbox = settings.sandbox ? new PushSandbox(settings.pushAppId) : undefined;
  const push = pushSender ?? pushSandbox ?? unavailablePushSender;
  app.register(
    async (api) => {
      api.setReplySerializer((payload) => toJson(payload) ?? 'null');
      registerAuthentication(api, db);
      api.register(healthRoutes);
      api.register(userRoutes, { prefix: '/user', db, phoneVerifier: verifier });
      api.register(studentRoutes, { prefix: '/student', db, mediaDir, now });
      api.register(studentCourseRoutes, { prefix: '/student', db, now });
      api.register(notificationRoutes, { prefix: '/notification', db });
      api.register(qaRoutes, { prefix: '/qa', db, now });
      api.register(feedbackRoutes, { prefix: '/feedback', db, now });
    },
    { prefix: '/api' },
  );
  app.register(privacyRoutes);

  if (pushSandbox) {
    const verification = new PhoneVerificationService({
      secret: settings.secrets.idTokenSecret,
      autoVerify: settings.sandboxAutoVerify,
      sendSms: (line) => app.log.info(line),
      now,
    });
    app.register(sandboxRoutes, { prefix: '/sandbox', verification });
    app.register(pushRoutes, { prefix: '/sandbox/push', push: pushSandbox, sender: push, db });
    app.register(analyticsRoutes, { prefix: '/sandbox/analytics', collector: new AnalyticsCollector() });
  }
  return app;
}
