import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

const DATE = 'DD/MM/YYYY';

export const DAY_WISE = 'Day Wise with PT';

/** The date a day of the course opens: the purchase's start date plus the day's position. */
export const dayOpensOn = (startDate: string, position: number) => dayjs(startDate, DATE).add(position, 'day').format(DATE);

export const inactiveDayText = (startDate: string, position: number) => 'This day will be active on  ' + dayOpensOn(startDate, position);

/** Where the day row scrolls for a shown day; day "0" stands for the course without days. */
export const dayScrollIndex = (shownDay: string) => Math.max(Number(shownDay) - 1, 0);
