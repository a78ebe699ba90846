/*
 * Checks the date helpers against fixed moments in several time zones, among them days when the
 * clocks change and offsets that are not whole hours. Each case first sets the zone, which the
 * helpers then use without being passed it.
 */
import { afterAll, describe, expect, it } from 'vitest';

import { academyInstant, academyMoment, nextAcademyDay, useAcademyZone } from '../src/domain/dates.js';

describe("the academy's clock", () => {
  // The zone outlives a single call, so it is put back once the cases have changed it.
  afterAll(() => useAcademyZone('Asia/Kolkata'));

  // On 28 March London's midnight ending the day falls at 23:00 UTC, only 23 hours after it began,
  // so adding 24 hours would fail. In Kathmandu 18:14 UTC plus 5:45 is 23:59, one minute before
  // the next day.
  it.each([
    ['Asia/Kolkata', '2027-01-10T20:00:00Z', '2027-01-11T01:30:00.000+05:30', '2027-01-11T18:30:00.000Z'],
    // London's clocks go forward at 01:00 UTC on 28 March 2027 and back at 01:00 UTC on 31 October.
    ['Europe/London', '2027-03-28T00:30:00Z', '2027-03-28T00:30:00.000+00:00', '2027-03-28T23:00:00.000Z'],
    ['Europe/London', '2027-03-28T01:30:00Z', '2027-03-28T02:30:00.000+01:00', '2027-03-28T23:00:00.000Z'],
    ['Europe/London', '2027-03-27T12:00:00Z', '2027-03-27T12:00:00.000+00:00', '2027-03-28T00:00:00.000Z'],
    ['Europe/London', '2027-10-31T00:30:00Z', '2027-10-31T01:30:00.000+01:00', '2027-11-01T00:00:00.000Z'],
    ['America/New_York', '2027-03-14T06:59:00Z', '2027-03-14T01:59:00.000-05:00', '2027-03-15T04:00:00.000Z'],
    ['Asia/Kathmandu', '2027-01-10T18:14:00Z', '2027-01-10T23:59:00.000+05:45', '2027-01-10T18:15:00.000Z'],
  ])('in %s, %s reads %s, and the next day begins at %s', (zone, moment, instant, nextDay) => {
    useAcademyZone(zone);
    expect(academyInstant(moment)).toBe(instant);
    // The offset in the text must agree with the clock reading: parsed again, it gives the same
    // moment.
    expect(Date.parse(academyInstant(moment))).toBe(Date.parse(moment));
    expect(new Date(nextAcademyDay(Date.parse(moment))).toISOString()).toBe(nextDay);
  });

  // The same 19:00 in London is 18:00 UTC in July and 19:00 UTC in December.
  it.each([
    ['Asia/Kolkata', '2027-01-10', '07:00', '2027-01-10T01:30:00.000Z'],
    ['Europe/London', '2027-07-01', '19:00', '2027-07-01T18:00:00.000Z'],
    ['Europe/London', '2027-12-01', '19:00', '2027-12-01T19:00:00.000Z'],
  ])('in %s, %s %s is %s', (zone, date, time, expected) => {
    useAcademyZone(zone);
    expect(new Date(academyMoment(date, time)).toISOString()).toBe(expected);
  });
});
