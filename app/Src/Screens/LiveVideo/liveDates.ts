import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

const SESSION_TIME = 'DD/MM/YYYY hh:mm A';

/** A session time in its two shown pieces; null when it is missing or unreadable. */
export function datePieces(text: string | undefined): { date: string; time: string } | null {
  const moment = text ? dayjs(text, SESSION_TIME) : null;
  return moment?.isValid() ? { date: moment.format('DD MMMM YYYY'), time: moment.format('hh:mm A') } : null;
}
