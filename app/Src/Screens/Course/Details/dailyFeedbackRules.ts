import type { DailyReviewReply, Selection } from '../../../Context/Course/replies';
import { DAY_WISE } from './dayRules';

/**
 * What the daily query's reply does to the feedback sheet. It asks only on a day-wise course from
 * its second day on, whatever the backend says; a refusal closes the sheet.
 */
export function dailySheetAfter(reply: DailyReviewReply, daySelected: Selection | null | undefined): 'open' | 'close' | 'keep' {
  if (reply.status === false) return 'close';
  const day = daySelected == null ? '' : String(daySelected);
  if (reply.status === true && reply.course === DAY_WISE && day !== '' && day !== '1') return 'open';
  return 'keep';
}
