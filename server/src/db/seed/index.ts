import type { DB } from '../database.js';
import { measureUnmeasuredVoiceNotes } from '../../domain/voice-notes.js';
import type { MediaStorage } from '../../media/storage.js';
import { hasStudents } from '../../repositories/students.js';
import { seedBanners } from './banners.js';
import { seedCatalogue } from './catalogue.js';
import { seedChats } from './chats.js';
import { seedCourseCommunity } from './course-community.js';
import { seedDemoStudents } from './demo-students.js';
import { seedExams } from './exams.js';
import { seedLiveSessions } from './live-sessions.js';
import { seedPromoCodes } from './promo-codes.js';
import { seedReferenceLists } from './reference-lists.js';
import { seedSpeakingTasks } from './speaking-tasks.js';
import { seedStudentActivity } from './student-activity.js';
import { seedStudy } from './study.js';
import { seedStudyActivity } from './study-activity.js';

/** The demo's voice notes get their waveforms and times as any note kept without them does. */
async function seedVoiceFigures(db: DB, media: MediaStorage): Promise<void> {
  while ((await measureUnmeasuredVoiceNotes(db, media)) > 0) continue;
}

/** Run in this order: later steps read what earlier ones wrote. Pictures go to the media folder. */
const seedSteps: ((db: DB, media: MediaStorage) => Promise<void>)[] = [
  seedReferenceLists,
  seedDemoStudents,
  seedCatalogue,
  seedBanners,
  seedStudentActivity,
  seedStudy,
  seedCourseCommunity,
  seedStudyActivity,
  seedLiveSessions,
  seedPromoCodes,
  seedExams,
  seedSpeakingTasks,
  seedChats,
  seedVoiceFigures,
];

/** Fills a database that has no students yet with the demo academy; true when it did. */
export async function seedIfEmpty(db: DB, media: MediaStorage): Promise<boolean> {
  if (await hasStudents(db)) return false;
  await db.transaction().execute(async (trx) => {
    for (const step of seedSteps) await step(trx, media);
  });
  return true;
}
