import type { Migration } from 'kysely/migration';

import * as students from './001-students.js';
import * as referenceLists from './002-reference-lists.js';
import * as catalogue from './003-catalogue.js';
import * as purchases from './004-purchases.js';
import * as home from './005-home.js';
import * as study from './006-study.js';
import * as courseFeedback from './007-course-feedback.js';
import * as tokenLifetime from './008-token-lifetime.js';
import * as exams from './009-exams.js';
import * as payments from './010-payments.js';
import * as conversations from './011-conversations.js';
import * as liveSessions from './012-live-sessions.js';
import * as chats from './013-chats.js';
import * as accountPages from './014-account-pages.js';
import * as sharedState from './015-shared-state.js';
import * as changeLog from './017-change-log.js';
import * as catalogueParts from './019-catalogue-parts.js';
import * as openOrders from './021-open-orders.js';
import * as attempts from './022-attempts.js';
import * as videoStreams from './023-video-streams.js';
import * as trainerDesk from './024-trainer-desk.js';
import * as examChanges from './027-exam-changes.js';
import * as downloads from './028-downloads.js';
import * as voiceLevels from './029-voice-levels.js';

/** Every migration, by name; names sort in the order they run. */
export const migrations: Record<string, Migration> = {
  '001-students': students,
  '002-reference-lists': referenceLists,
  '003-catalogue': catalogue,
  '004-purchases': purchases,
  '005-home': home,
  '006-study': study,
  '007-course-feedback': courseFeedback,
  '008-token-lifetime': tokenLifetime,
  '009-exams': exams,
  '010-payments': payments,
  '011-conversations': conversations,
  '012-live-sessions': liveSessions,
  '013-chats': chats,
  '014-account-pages': accountPages,
  '015-shared-state': sharedState,
  '017-change-log': changeLog,
  '019-catalogue-parts': catalogueParts,
  '021-open-orders': openOrders,
  '022-attempts': attempts,
  '023-video-streams': videoStreams,
  '024-trainer-desk': trainerDesk,
  '027-exam-changes': examChanges,
  '028-downloads': downloads,
  '029-voice-levels': voiceLevels,
};
