import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import type { Settings } from './config.js';
import { makeFolder } from './data-folder.js';
import { changesOf, connectionFault, reportDatabaseFaults, type DB } from './db/database.js';
import { limitKeptValues } from './db/kept-values.js';
import { catalogueSnapshot } from './domain/catalogue-snapshot.js';
import { CONVERSATION_MEDIA_FOLDER } from './domain/conversations.js';
import { useAcademyZone } from './domain/dates.js';
import { keptFileHolder } from './domain/downloads.js';
import { remakeInvoiceDocument } from './domain/invoices.js';
import { REMINDER_CHECK_MS, sendDueReminders } from './domain/live-reminders.js';
import { signedMeetingTokens, type MeetingTokens } from './domain/meeting-tokens.js';
import { ORDER_CHECK_MS, settleLapsedOrders } from './domain/orders.js';
import { unavailablePaymentGateway, type PaymentGateway } from './domain/payment-gateway.js';
import { unavailablePhoneVerifier, type PhoneTokenVerifier } from './domain/phone-proof.js';
import { unavailablePushSender, type PushSender } from './domain/push.js';
import { repeatedly } from './domain/schedule.js';
import { measureUnmeasuredVoiceNotes, VOICE_CHECK_MS } from './domain/voice-notes.js';
import { registerAuthentication } from './http/auth.js';
import { compressJsonReplies } from './http/compression.js';
import { allowOrigin } from './http/cors.js';
import { clientErrorHandler, frameworkErrors, registerErrorReplies } from './http/errors.js';
import { toJson } from './http/json-reply.js';
import { requestForLog, SECRET_LOG_FIELDS } from './http/logging.js';
import { multipartLimits } from './http/multipart.js';
import { mediaSigner } from './http/signed-media.js';
import { typeBoxValidatorCompiler } from './http/validation.js';
import { registerFiles } from './http/web.js';
import { localMediaStorage } from './media/storage.js';
import { chatRoutes } from './routes/chat.js';
import { deskRoutes } from './routes/desk.js';
import { deskPageRoutes } from './routes/desk-page.js';
import { feedbackRoutes } from './routes/feedback.js';
import { healthRoutes } from './routes/health.js';
import { levelTestRoutes } from './routes/level-test.js';
import { notificationRoutes } from './routes/notification.js';
import { promocodeRoutes } from './routes/promocode.js';
import { privacyRoutes } from './routes/privacy.js';
import { qaRoutes } from './routes/qa.js';
import { studentCourseRoutes } from './routes/student-courses.js';
import { studentPaymentRoutes } from './routes/student-payments.js';
import { studentExamRoutes } from './routes/student-exams.js';
import { studentRoutes } from './routes/student.js';
import { userRoutes } from './routes/user.js';
import { videostreamRoutes } from './routes/videostream.js';
import { academyRoutes } from './sandbox/academy.js';
import { AnalyticsCollector, analyticsRoutes } from './sandbox/analytics.js';
import { developerToolGuard } from './sandbox/developer-tools.js';
import { sandboxPhoneVerifier } from './sandbox/id-tokens.js';
import { MeetingSandbox, meetingRoutes } from './sandbox/meeting.js';
import { PaymentGatewaySandbox, paymentRoutes } from './sandbox/payments.js';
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
  /** The production meeting service's join tokens; tokens signed with the kit's secret from the settings when not given. */
  meetingTokens?: MeetingTokens;
  /** The production payment gateway; the sandbox's own when not given. */
  paymentGateway?: PaymentGateway;
  /** The clock of the sandbox and of the course days; tests move it. */
  now?: () => number;
  /** Whether this process runs the timers that one process of many runs (the live-class reminders); true when not given. */
  runsSchedules?: boolean;
}

export function buildApp({
  settings,
  db,
  logStream,
  phoneVerifier,
  pushSender,
  meetingTokens,
  paymentGateway,
  now = Date.now,
  runsSchedules = true,
}: AppOptions): FastifyInstance {
  useAcademyZone(settings.academyTimeZone);
  const app = Fastify({
    logger: { level: settings.logLevel, redact: SECRET_LOG_FIELDS, serializers: { req: requestForLog }, ...(logStream && { stream: logStream }) },
    routerOptions: { ignoreTrailingSlash: true },
    bodyLimit: 1024 * 1024,
    frameworkErrors,
    clientErrorHandler,
  });
  app.setValidatorCompiler(typeBoxValidatorCompiler);
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
  app.register(fastifyMultipart, { limits: multipartLimits });
  if (settings.corsOrigin) allowOrigin(app, settings.corsOrigin);
  registerErrorReplies(app, { webDir: settings.webDir });

  reportDatabaseFaults(db, (message, error) => app.log.warn({ fault: connectionFault(error) }, message));
  limitKeptValues(db, settings.keptBytes);
  makeFolder(settings.mediaDir);
  const media = localMediaStorage(settings.mediaDir);
  const tokenLifetime = { ms: settings.tokenLifetimeMs, now };
  const signer = mediaSigner({ key: settings.secrets.mediaSigningKey, lifetimeMs: settings.mediaAddressLifetimeMs, now });
  const privateFiles = async () => (await catalogueSnapshot(db)).study.privateFiles;
  // Exam pictures, invoices and conversation files are each of them private.
  const PRIVATE_MEDIA_FOLDERS = ['exams', 'invoices', CONVERSATION_MEDIA_FOLDER];
  const remake = (mediaPath: string) => remakeInvoiceDocument(db, media, mediaPath);
  const keptFile = (download: number, file: string) => keptFileHolder(db, download, file, new Date(now()).toISOString());
  registerFiles(app, {
    media,
    webDir: settings.webDir,
    signer,
    privateFiles,
    privateFolders: PRIVATE_MEDIA_FOLDERS,
    remake,
    keptFileHolder: keptFile,
    db,
    tokenLifetime,
    now,
  });

  const verifier = phoneVerifier ?? (settings.sandbox ? sandboxPhoneVerifier(settings.secrets.idTokenSecret) : unavailablePhoneVerifier);
  const pushSandbox = settings.sandbox ? new PushSandbox({ db, appId: settings.pushAppId, log: app.log }) : undefined;
  const push = pushSender ?? pushSandbox ?? unavailablePushSender;
  const meetings = meetingTokens ?? signedMeetingTokens({ sdkKey: settings.meetingSdkKey, secret: settings.secrets.meetingSdkSecret, now });
  const liveSchedule = { joinLeadMs: settings.liveJoinLeadMs };
  const gatewaySandbox = settings.sandbox
    ? new PaymentGatewaySandbox({ db, keyId: settings.gatewayKeyId, secret: settings.secrets.gatewayKeySecret, now })
    : undefined;
  const gateway = paymentGateway ?? gatewaySandbox ?? unavailablePaymentGateway;
  const { taxRate, orderLifetimeMs, promoAttemptsPerHour } = settings;
  const purchaseTerms = { taxRate, orderLifetimeMs, promoAttemptsPerHour };
  app.register(
    async (api) => {
      api.setReplySerializer((payload) => toJson(payload) ?? 'null');
      compressJsonReplies(api);
      registerAuthentication(api, db, tokenLifetime);
      api.register(healthRoutes, { db });
      api.register(userRoutes, { prefix: '/user', db, phoneVerifier: verifier, now });
      api.register(studentRoutes, { prefix: '/student', db, media, signer, now });
      api.register(studentCourseRoutes, { prefix: '/student', db, now, signer, media });
      api.register(notificationRoutes, { prefix: '/notification', db });
      api.register(qaRoutes, { prefix: '/qa', db, now });
      api.register(feedbackRoutes, { prefix: '/feedback', db, now });
      api.register(videostreamRoutes, { prefix: '/videostream', db, meetingTokens: meetings, schedule: liveSchedule, now });
      api.register(studentPaymentRoutes, { prefix: '/student', db, gateway, terms: purchaseTerms, media, now });
      api.register(promocodeRoutes, { prefix: '/promocode', db, terms: purchaseTerms, now });
      api.register(studentExamRoutes, { prefix: '/student', db, signer, now });
      api.register(levelTestRoutes, { prefix: '/level-test', db, signer, now });
      api.register(chatRoutes, { prefix: '/chat', db, media, uploadLimitBytes: settings.uploadLimitBytes, signer, push, now });
      api.register(deskRoutes, { prefix: '/desk', db, media, uploadLimitBytes: settings.uploadLimitBytes, signer, push, phoneVerifier: verifier, now });
    },
    { prefix: '/api' },
  );
  app.register(privacyRoutes);
  app.register(deskPageRoutes);

  if (pushSandbox) {
    const verification = new PhoneVerificationService({
      db,
      secret: settings.secrets.idTokenSecret,
      autoVerify: settings.sandboxAutoVerify,
      sendSms: (line) => app.log.info(line),
      now,
    });
    const developerTool = developerToolGuard(settings.sandboxOpen);
    app.register(sandboxRoutes, { prefix: '/sandbox', verification, developerTool });
    app.register(pushRoutes, { prefix: '/sandbox/push', push: pushSandbox, sender: push, db, developerTool });
    app.register(analyticsRoutes, { prefix: '/sandbox/analytics', collector: new AnalyticsCollector(db), developerTool });
    const meetingSandbox = new MeetingSandbox({ db, sdkKey: settings.meetingSdkKey, secret: settings.secrets.meetingSdkSecret, now });
    app.register(meetingRoutes, { prefix: '/sandbox/meeting', meetings: meetingSandbox });
    app.register(academyRoutes, { prefix: '/sandbox/academy', db, media, uploadLimitBytes: settings.uploadLimitBytes, push, now, developerTool });
  }
  if (gatewaySandbox) app.register(paymentRoutes, { prefix: '/sandbox/payments', gateway: gatewaySandbox });

  const schedules = [
    repeatedly('live class reminders', REMINDER_CHECK_MS, () => sendDueReminders(db, push, { now: now(), log: app.log }), app.log),
    repeatedly(
      'settling lapsed orders',
      ORDER_CHECK_MS,
      async () => {
        const done = await settleLapsedOrders(db, gateway, new Date(now()).toISOString(), app.log);
        if (done.settled + done.refunded > 0) app.log.info(done, 'lapsed orders settled, refunds given back');
      },
      app.log,
    ),
    repeatedly('measuring voice notes', VOICE_CHECK_MS, () => measureUnmeasuredVoiceNotes(db, media), app.log),
  ];
  app.addHook('onReady', async () => {
    await changesOf(db).ready();
    if (runsSchedules) for (const schedule of schedules) schedule.start();
  });
  app.addHook('onClose', () => Promise.all(schedules.map((schedule) => schedule.stop())));
  return app;
}
